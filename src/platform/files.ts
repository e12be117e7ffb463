/** The app's private documents folder and the few file operations the app needs there. */
export interface FilesPort {
  /** Absolute path of the documents folder, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  makeDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  move(from: string, to: string): Promise<void>;
}

declare module './index' {
  interface Ports {
    files: FilesPort;
  }
}
