/*
 * Holds the connection flags and last error as a frozen record; built without arguments it starts
 * disconnected, and a change means a new copy.
 */
import { recordClass } from './record';

export interface VpnStateFields {
  /** No operation sets it. */
  loading: boolean;
  isConnected: boolean;
  error: unknown;
}

export class VpnState extends recordClass<VpnStateFields>('VpnState', ['loading', 'isConnected', 'error']) {
  constructor(fields: VpnStateFields = { loading: false, isConnected: false, error: null }) {
    super(fields);
  }
}
