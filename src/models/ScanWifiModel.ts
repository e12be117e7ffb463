import * as r from './reader';

import { ssidToUnicode } from '../utils/decodeSsid';
import { json, mapped, readWith } from './jsonReaders';
import { recordClass } from './record';

export interface ScanWifiModelFields {
  bssid: string;
  /** Channel frequency as the encryptor reports it. */
  frequency: number;
  /** Received level in dBm; above 0 means there is no reading. */
  signal: number;
  /** Security flags, e.g. "[WPA2-PSK-CCMP][ESS]". */
  flags: string;
  /** The name exactly as the encryptor sent it (bytes may be escaped as \xNN): what goes back to it. */
  ssid: string;
  /** The name as the user reads it (U+FFFD for bytes that are not UTF-8). */
  uniCodeSsid: string;
}

const schema = mapped(
  r.object({
    bssid: json.text(),
    frequency: json.truncatedInt(),
    signal: json.truncatedInt(),
    flags: json.text(),
    ssid: r.nullish(r.string()),
  }),
  (read): ScanWifiModelFields => {
    const ssid = read.ssid ?? '';
    // One neighbour with a Latin-1 or GBK name must not cost the whole scan: it shows with U+FFFD where its
    // bytes are not UTF-8, and `ssid` keeps the escaped form the encryptor knows it by.
    const uniCodeSsid = read.ssid == null ? '' : ssidToUnicode(read.ssid, { lenient: true });
    return {
      bssid: read.bssid,
      frequency: read.frequency,
      signal: read.signal,
      flags: read.flags,
      ssid,
      uniCodeSsid,
    };
  },
);

/** One network of the encryptor's scan. */
export class ScanWifiModel extends recordClass<ScanWifiModelFields>('ScanWifiModel', [
  'bssid',
  'frequency',
  'signal',
  'flags',
  'ssid',
  'uniCodeSsid',
]) {
  static fromJson(value: unknown): ScanWifiModel {
    return new ScanWifiModel(readWith('ScanWifiModel', schema, value));
  }
}
