import type { LabelScanPort } from './labelScan';
import { webPhone } from './webPhone';

// The simulated phone's camera sees the label set on the control page; none there plays a closed scanner.
export const webLabelScan: LabelScanPort = {
  async scanCode() {
    const { cameraLabel } = await webPhone.get();
    return cameraLabel === '' ? { outcome: 'cancelled' } : { outcome: 'read', text: cameraLabel };
  },
};
