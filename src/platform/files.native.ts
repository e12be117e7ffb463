import { Directory, File, Paths } from 'expo-file-system';

import type { FilesPort } from './files';

const toUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);
const toPath = (uri: string) => decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/$/, '');

export const nativeFiles: FilesPort = {
  async documentsDirectory() {
    return toPath(Paths.document.uri);
  },
  async makeDirectory(path) {
    new Directory(toUri(path)).create({ intermediates: true, idempotent: true });
  },
  async exists(path) {
    return new File(toUri(path)).exists || new Directory(toUri(path)).exists;
  },
  async move(from, to) {
    await new File(toUri(from)).move(new File(toUri(to)));
  },
};
