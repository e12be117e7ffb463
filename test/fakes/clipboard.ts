/*
 * Keeps the copied text in memory and counts how often it is read.
 */
import type { ClipboardPort } from '../../src/platform/clipboard';

export class FakeClipboard implements ClipboardPort {
  text = '';
  reads = 0;

  async getString() {
    this.reads++;
    return this.text;
  }

  async setString(text: string) {
    this.text = text;
  }
}
