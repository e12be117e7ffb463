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
  /** The name as the user reads it. */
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
  (read, ctx): ScanWifiModelFields | typeof r.NEVER => {
    const ssid = read.ssid ?? '';
    let uniCodeSsid = '';
    try {
      uniCodeSsid = read.ssid == null ? '' : ssidToUnicode(read.ssid);
    } catch (error) {
      return ctx.issue((error as Error).message, 'ssid');
    }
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
