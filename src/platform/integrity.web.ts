import type { IntegrityPort } from './integrity';
import { webPhone } from './webPhone';

// "Rooted" is a switch on the simulated phone, so the preview can show the modified-phone screen.
export const webIntegrity: IntegrityPort = {
  isCompromised: async () => (await webPhone.get()).compromised,
};
