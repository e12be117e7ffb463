import type { LabelScanPort, LabelScanResult } from '../../src/platform/labelScan';

/** The phone's code scanner: `next` is what the following scan gives; `scans` counts the openings. */
export class FakeLabelScan implements LabelScanPort {
  next: LabelScanResult = { outcome: 'cancelled' };
  scans = 0;

  async scanCode() {
    this.scans++;
    return this.next;
  }

  /** The next scan reads a code holding `text`. */
  showLabel(text: string) {
    this.next = { outcome: 'read', text };
  }
}
