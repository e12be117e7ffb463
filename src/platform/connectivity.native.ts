import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityPort, NetworkType } from './connectivity';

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
  checkConnectivity: async () => typesOf(await NetInfo.fetch()),
  onConnectivityChanged: (listener) => NetInfo.addEventListener((state) => listener(typesOf(state))),
};
