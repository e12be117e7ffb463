/*
 * Checks the file adapter's path and URI handling on fake native classes, without touching a disk.
 * Each object the adapter constructs adds itself to made, in order, and looks up its existence in
 * onDisk. A test fills onDisk if it needs to, calls the adapter, then compares what was built;
 * both records start empty for each test.
 */
import { nativeFiles } from './files.native';

// expo-file-system's native module: its classes record what the adapter builds and asks of them.
type Kind = 'file' | 'directory';
let made: NativePath[] = [];
let onDisk: Record<string, Kind> = {};

abstract class NativePath {
  abstract readonly kind: Kind;
  /**
   * Set by validatePath(), so the tests can tell that the adapter called it on each object it
   * built.
   */
  validated = false;
  readonly create = jest.fn();
  readonly move = jest.fn(async (_to: NativePath) => {});
  constructor(readonly given: string) {
    made.push(this);
  }
  get uri() {
    // As on the phones: a directory's URI ends with "/".
    return this.kind === 'directory' && !this.given.endsWith('/') ? `${this.given}/` : this.given;
  }
  get exists() {
    // True only for the matching kind, so a folder at this path does not exist as a file. The key
    // is the URI as given, without the "/" that uri adds.
    return onDisk[this.given] === this.kind;
  }
  validatePath() {
    this.validated = true;
  }
}

/**
 * Shows given and not uri, which for a directory would have a "/" the adapter never passed.
 */
const built = () => made.map(({ kind, given, validated }) => ({ kind, uri: given, validated }));

const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
const native = {
  documentDirectory: 'file:///var/mobile/Containers/Data/Application/A%20B/Documents',
  // Each with a method of its own, as jest-expo passes only what looks like a class through unwrapped.
  FileSystemDirectory: class extends NativePath {
    get kind() {
      return 'directory' as const;
    }
  },
  FileSystemFile: class extends NativePath {
    get kind() {
      return 'file' as const;
    }
  },
};
beforeEach(() => {
  made = [];
  onDisk = {};
  modules.FileSystem = native;
});
afterEach(() => {
  delete modules.FileSystem;
});

test('the documents folder is the native directory URI as a plain path, decoded and without the final "/"', async () => {
  await expect(nativeFiles.documentsDirectory()).resolves.toBe(
    '/var/mobile/Containers/Data/Application/A B/Documents',
  );
  expect(built()).toEqual([{ kind: 'directory', uri: native.documentDirectory, validated: true }]);
});

test('a folder is made with its parents, and making it again is no error', async () => {
  await nativeFiles.makeDirectory('/docs/logs');
  expect(built()).toEqual([{ kind: 'directory', uri: 'file:///docs/logs', validated: true }]);
  expect(made[0]!.create.mock.calls).toEqual([[{ intermediates: true, idempotent: true }]]);
});

test.each([
  ['a file', true, 'file', ['file']],
  ['a folder', true, 'directory', ['file', 'directory']],
  ['nothing', false, undefined, ['file', 'directory']],
] as const)('a path holding %s exists: %s', async (_case, exists, there, asked) => {
  if (there) onDisk['file:///docs/logs/default.sqlite'] = there;
  await expect(nativeFiles.exists('/docs/logs/default.sqlite')).resolves.toBe(exists);
  // The file is asked first and a directory is built only when that says no, hence one object for
  // a file and two for a folder or nothing.
  expect(built()).toEqual(
    asked.map((kind) => ({ kind, uri: 'file:///docs/logs/default.sqlite', validated: true })),
  );
});

test('a move hands the native file the file object of its destination', async () => {
  await nativeFiles.move('/docs/logs/default.sqlite-wal', 'file:///docs/logs/aside-wal');
  expect(built()).toEqual([
    { kind: 'file', uri: 'file:///docs/logs/default.sqlite-wal', validated: true },
    { kind: 'file', uri: 'file:///docs/logs/aside-wal', validated: true },
  ]);
  // The source object is built before the argument of move, so made[0] is the source and made[1]
  // the destination.
  expect(made[0]!.move).toHaveBeenCalledWith(made[1]);
});
