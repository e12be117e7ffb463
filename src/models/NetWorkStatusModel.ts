import * as r from './reader';

import { mapped, readWith } from './jsonReaders';
import { recordClass } from './record';

export interface NetWorkStatusModelFields {
  bssid: string;
  freq: string;
  /** Escaped form, as in the scan; none when the encryptor is joined to nothing. */
  ssid: string | null;
  id: string;
  mode: string;
  wifiGeneration: string | null;
  pairwiseCipher: string;
  groupCipher: string;
  keyMgmt: string;
  wpaState: string;
  ipAddress: string | null;
  p2pDeviceAddress: string;
  address: string;
  uuid: string;
}

type Field = keyof NetWorkStatusModelFields;

/** Field, supplicant key, and whether an absent key stays none (otherwise it reads as ""). */
const KEYS: readonly [Field, string, boolean][] = [
  ['bssid', 'bssid', false],
  ['freq', 'freq', false],
  ['ssid', 'ssid', true],
  ['id', 'id', false],
  ['mode', 'mode', false],
  ['wifiGeneration', 'wifi_generation', true],
  ['pairwiseCipher', 'pairwise_cipher', false],
  ['groupCipher', 'group_cipher', false],
  ['keyMgmt', 'key_mgmt', false],
  ['wpaState', 'wpa_state', false],
  ['ipAddress', 'ip_address', true],
  ['p2pDeviceAddress', 'p2p_device_address', false],
  ['address', 'address', false],
  ['uuid', 'uuid', false],
];

const schema = r.object(
  Object.fromEntries(
    KEYS.map(([, key, keepsNone]) => [
      key,
      mapped(r.nullish(r.string()), (v) => v ?? (keepsNone ? null : '')),
    ]),
  ),
);

/** The encryptor's upstream Wi-Fi link, as its supplicant reports it. */
export class NetWorkStatusModel extends recordClass<NetWorkStatusModelFields>(
  'NetWorkStatusModel',
  KEYS.map(([field]) => field),
  { jsonKeys: Object.fromEntries(KEYS.map(([field, key]) => [field, key])) },
) {
  static fromJson(value: unknown): NetWorkStatusModel {
    const read = readWith('NetWorkStatusModel', schema, value) as Record<string, string | null>;
    const fields = Object.fromEntries(KEYS.map(([field, key]) => [field, read[key]]));
    return new NetWorkStatusModel(fields as unknown as NetWorkStatusModelFields);
  }
}
