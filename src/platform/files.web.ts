import type { FilesPort } from './files';

// The browser has no documents folder; the log store lives in the origin's storage instead.
export const webFiles: FilesPort = {
  documentsDirectory: async () => '/documents',
  makeDirectory: async () => {},
  exists: async () => false,
  move: async () => {},
};
