/*
 * Holds one VPN entry as a frozen record; fromJson passes the raw value through readWith and the
 * schema first, so an absent or null key becomes null and a value of another type throws before a
 * record exists.
 */
import * as r from './reader';

import { json, readWith } from './jsonReaders';
import { recordClass } from './record';

export interface VpnObjectFields {
  vpnName: string | null;
  enabled: boolean | null;
  tcp: boolean | null;
  location: string | null;
}

const schema = r.object({
  vpnName: json.optionalText(),
  enabled: json.optionalBool(),
  tcp: json.optionalBool(),
  location: json.optionalText(),
});

/** One VPN server of a customer's profile. */
export class VpnObject extends recordClass<VpnObjectFields>('VpnObject', [
  'vpnName',
  'enabled',
  'tcp',
  'location',
]) {
  static schema = schema;

  static fromJson(value: unknown): VpnObject {
    return new VpnObject(readWith('VpnObject', schema, value));
  }
}
