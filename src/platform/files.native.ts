import { requireNativeModule } from 'expo-modules-core';

import type { FilesPort } from './files';

// expo-file-system stays installed for its native module. Its File and Directory (56.0.11, pinned in
// package.json) are the native classes plus a constructor that joins the given parts into one URI and then
// calls validatePath(); the index also brings downloads, uploads, streams, watchers, pickers and the legacy
// API. With one part the join only normalises the URI, which changes nothing in the app's own paths
// (absolute, with no ".", "..", "//" or characters a URL escapes), so they go to the classes as they are.
interface NativePath {
  readonly uri: string;
  readonly exists: boolean;
  validatePath(): void;
}
interface NativeDirectory extends NativePath {
  create(options: { intermediates: boolean; idempotent: boolean }): void;
}
interface NativeFile extends NativePath {
  move(destination: NativeFile): Promise<void>;
}
interface FileSystemModule {
  readonly documentDirectory: string;
  FileSystemDirectory: new (uri: string) => NativeDirectory;
  FileSystemFile: new (uri: string) => NativeFile;
}

/** Looked up at each call: a missing native module fails that call, not the adapters' import. */
const fileSystem = () => requireNativeModule<FileSystemModule>('FileSystem');

function directory(uri: string): NativeDirectory {
  const made = new (fileSystem().FileSystemDirectory)(uri);
  made.validatePath();
  return made;
}

function file(uri: string): NativeFile {
  const made = new (fileSystem().FileSystemFile)(uri);
  made.validatePath();
  return made;
}

const toUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);
const toPath = (uri: string) => decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/$/, '');

export const nativeFiles: FilesPort = {
  async documentsDirectory() {
    // As the library's Paths.document: the folder as the native class names it (iOS adds the final "/").
    return toPath(directory(fileSystem().documentDirectory).uri);
  },
  async makeDirectory(path) {
    directory(toUri(path)).create({ intermediates: true, idempotent: true });
  },
  async exists(path) {
    return file(toUri(path)).exists || directory(toUri(path)).exists;
  },
  async move(from, to) {
    await file(toUri(from)).move(file(toUri(to)));
  },
};
