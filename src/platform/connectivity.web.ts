/*
 * Derives the network type from the simulated phone's online flag and passes on changes of that
 * flag.
 */
import type { ConnectivityPort, NetworkType } from './connectivity';
import { webPhone } from './webPhone';

// The preview's phone is on Wi-Fi while the simulated phone is online.
const typesOf = (online: boolean): NetworkType[] => (online ? ['wifi'] : ['none']);

export const webConnectivity: ConnectivityPort = {
  async checkConnectivity() {
    try {
      return typesOf((await webPhone.get()).online);
    } catch {
      // When the simulated phone cannot be read, the browser's own flag decides, or online where
      // there is none.
      return typesOf(globalThis.navigator?.onLine ?? true);
    }
  },
  onConnectivityChanged(listener) {
    let last: boolean | null = null;
    return webPhone.subscribe((phone) => {
      // Skips updates that leave online unchanged. The first state only sets the baseline: true,
      // true, false calls the listener once, with ['none'].
      if (phone.online === last) return;
      const first = last === null;
      last = phone.online;
      if (!first) listener(typesOf(phone.online));
    });
  },
};
