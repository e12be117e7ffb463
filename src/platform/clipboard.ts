export interface ClipboardPort {
  /** The clipboard's plain text ("" when it holds none). */
  getString(): Promise<string>;
  setString(text: string): Promise<void>;
}

declare module './index' {
  interface Ports {
    clipboard: ClipboardPort;
  }
}
