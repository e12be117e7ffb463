import type { NetInfoState } from '@react-native-community/netinfo';
import { NativeEventEmitter, TurboModuleRegistry, type TurboModule } from 'react-native';

import type { ConnectivityPort, NetworkType } from './connectivity';

// netinfo stays installed for its native module. Its JavaScript adds a cache of the last state and, where the
// phone does not report whether the Internet is reachable (iOS), polls a Google address to find out; the app
// reads only the network's type and whether it is connected, and probes the Internet itself.
interface NetInfoModule extends TurboModule {
  /** One argument always, `undefined` for the active network: the native method takes it. */
  getCurrentState(requestedInterface: string | undefined): Promise<NetInfoState>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

const CHANGED = 'netInfo.networkStatusDidChange';

/** Found as the library finds it; looked up at each call, so a missing module fails that call only. */
const netInfo = () => TurboModuleRegistry.getEnforcing<NetInfoModule>('RNCNetInfo');
const currentState = () => netInfo().getCurrentState(undefined);

let emitter: NativeEventEmitter | null = null;

function typesOf(state: NetInfoState): NetworkType[] {
  if (state.isConnected === false) return ['none'];
  switch (state.type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'vpn':
      return ['vpn'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

export const nativeConnectivity: ConnectivityPort = {
  checkConnectivity: async () => typesOf(await currentState()),
  onConnectivityChanged(listener) {
    emitter ??= new NativeEventEmitter(netInfo());
    const subscription = emitter.addListener(CHANGED, (state: NetInfoState) => listener(typesOf(state)));
    // As with the library, a new listener first hears the state of now.
    let listening = true;
    currentState().then(
      (state) => listening && listener(typesOf(state)),
      () => {},
    );
    return () => {
      listening = false;
      subscription.remove();
    };
  },
};
