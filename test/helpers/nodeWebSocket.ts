// Node 20 has no WebSocket. Import this first in a test file: socket.io-client and the statistics stream
// take the runtime's WebSocket when they load, and this one trusts the local simulator's certificate.
import WS from 'ws';

import { certificates } from '../../simulator';

class TrustingWebSocket extends WS {
  constructor(url: string, protocols?: string | string[]) {
    super(url, protocols, { ca: certificates.dev });
  }
}

(globalThis as { WebSocket?: unknown }).WebSocket = TrustingWebSocket;

export { TrustingWebSocket };
