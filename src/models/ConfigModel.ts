/*
 * Turns the encryptor's flat, dotted configuration keys into named fields. One table, KEYS, ties
 * each field to its key, its reader and its empty value, and the schema, the record's field list,
 * the JSON names, `fromJson` and `empty` are all built from it. Data passes from the raw object
 * through the schema, still under the dotted keys, and is then renamed field by field. Adding a
 * setting takes a line in the interface and a row in KEYS.
 */
import * as r from './reader';

import { json, mapped, readWith } from './jsonReaders';
import { NetWorkStatusModel } from './NetWorkStatusModel';
import { recordClass } from './record';

export interface ConfigModelFields {
  wifiApSsid: string;
  wifiStaNetworkDhcp: boolean;
  wifiStaNetworkAddress: string;
  wifiStaNetworkNetmask: string;
  wifiStaNetworkGateway: string;
  wifiStaNetworkDns1: string;
  wifiStaNetworkDns2: string;
  wifiStaNetworkHostname: string;
  usbMode: string;
  usbDhcpAddress: string;
  usbDhcpRange: string;
  usbDhcpNetmask: string;
  usbDhcpLeasetime: string;
  usbDhcpMaxleasetime: string;
  relayDetectUrl: string;
  roInfoUptime: number;
  roInfoVersion: string;
  roInfoTimestamp: string;
  roInfoSystemFlashFree: number;
  roInfoSystemRamSize: number;
  roInfoSystemRamFree: number;
  roInfoSystemCpuLoad: readonly number[];
  /** Contains "INTERNET" when the upstream reaches the Internet, "RELAYING <portal address>" behind a portal. */
  roRelayState: string;
  roDnsMode: string;
  roWifiApShortmac: string;
  roWifiApDhcplease: readonly unknown[];
  roWifiUsbDhcplease: readonly unknown[];
  /** Saved networks, escaped form. */
  roWifiStaNetworkList: readonly string[];
  /**
   * Null both in the empty configuration and when the encryptor sends none; anything else is read
   * by `NetWorkStatusModel.fromJson` as part of reading this model.
   */
  roWifiStaNetworkStatus: NetWorkStatusModel | null;
  /**
   * `fromJson` puts { chipnum: '0xx' } where the value is null or absent, so a null here comes
   * from `empty`, not from a read.
   */
  roInfoWifihw: Readonly<Record<string, unknown>> | null;
  wifiStaBand: string;
  wifiApMode: string;
  wifiApTxpower: number;
  /** Networks whose access point refused the saved password, escaped form. */
  roWifiStaRejectedlist: readonly string[];
}

type Field = keyof ConfigModelFields;

/**
 * These helpers must stand above KEYS, which calls them while the module loads.
 */
const text = () => json.text();
const int = () => json.truncatedInt();
/**
 * A null or absent list becomes []. The processor load and the two lease lists use plain `r.array`
 * instead, without this fallback.
 */
const textList = () => mapped(r.nullish(r.array(r.string())), (v) => v ?? []);

/** Field, the encryptor's key, its reader, and the field's value in the empty configuration; in key order. */
const KEYS: readonly [Field, string, r.Reader<unknown>, unknown][] = [
  ['wifiApSsid', 'wifi.ap.ssid', text(), ''],
  ['wifiStaNetworkDhcp', 'wifi.sta.network.dhcp', r.boolean(), false],
  ['wifiStaNetworkAddress', 'wifi.sta.network.address', text(), ''],
  ['wifiStaNetworkNetmask', 'wifi.sta.network.netmask', text(), ''],
  ['wifiStaNetworkGateway', 'wifi.sta.network.gateway', text(), ''],
  ['wifiStaNetworkDns1', 'wifi.sta.network.dns1', text(), ''],
  ['wifiStaNetworkDns2', 'wifi.sta.network.dns2', text(), ''],
  ['wifiStaNetworkHostname', 'wifi.sta.network.hostname', text(), ''],
  ['usbMode', 'usb.mode', text(), ''],
  ['usbDhcpAddress', 'usb.dhcp.address', text(), ''],
  ['usbDhcpRange', 'usb.dhcp.range', text(), ''],
  ['usbDhcpNetmask', 'usb.dhcp.netmask', text(), ''],
  ['usbDhcpLeasetime', 'usb.dhcp.leasetime', text(), ''],
  ['usbDhcpMaxleasetime', 'usb.dhcp.maxleasetime', text(), ''],
  ['relayDetectUrl', 'relay.detectUrl', text(), ''],
  ['roInfoUptime', 'ro.info.uptime', int(), 0],
  ['roInfoVersion', 'ro.info.version', text(), ''],
  ['roInfoTimestamp', 'ro.info.timestamp', text(), ''],
  ['roInfoSystemFlashFree', 'ro.info.system.flash.free', int(), 0],
  ['roInfoSystemRamSize', 'ro.info.system.ram.size', int(), 0],
  ['roInfoSystemRamFree', 'ro.info.system.ram.free', int(), 0],
  ['roInfoSystemCpuLoad', 'ro.info.system.cpu.load', r.array(r.number()), []],
  ['roRelayState', 'ro.relay.state', text(), ''],
  ['roDnsMode', 'ro.dns.mode', text(), ''],
  ['roWifiApShortmac', 'ro.wifi.ap.shortmac', text(), ''],
  ['roWifiApDhcplease', 'ro.wifi.ap.dhcplease', r.array(r.unknown()), []],
  ['roWifiUsbDhcplease', 'ro.wifi.usb.dhcplease', r.array(r.unknown()), []],
  ['roWifiStaNetworkList', 'ro.wifi.sta.network.list', textList(), []],
  [
    'roWifiStaNetworkStatus',
    'ro.wifi.sta.network.status',
    mapped(r.nullish(r.unknown()), (v) => (v == null ? null : NetWorkStatusModel.fromJson(v))),
    null,
  ],
  [
    'roInfoWifihw',
    'ro.info.wifihw',
    mapped(r.nullish(r.record(r.unknown())), (v) => v ?? { chipnum: '0xx' }),
    null,
  ],
  ['wifiStaBand', 'wifi.sta.band', text(), ''],
  ['wifiApMode', 'wifi.ap.mode', text(), ''],
  ['wifiApTxpower', 'wifi.ap.txpower', int(), 0],
  ['roWifiStaRejectedlist', 'ro.wifi.sta.rejectedlist', textList(), []],
];

/**
 * A key such as 'wifi.ap.ssid' is one property name, dots included, not a path into nested
 * objects. Building the shape from entries loses the type of each field, hence the casts in
 * `fromJson`.
 */
const schema = r.object(Object.fromEntries(KEYS.map(([, key, reader]) => [key, reader])));

/** The encryptor's configuration and read-only status (the "config" object of its status call). */
export class ConfigModel extends recordClass<ConfigModelFields>(
  'ConfigModel',
  KEYS.map(([field]) => field),
  { jsonKeys: Object.fromEntries(KEYS.map(([field, key]) => [field, key])) },
) {
  static fromJson(value: unknown): ConfigModel {
    const read = readWith('ConfigModel', schema, value) as Record<string, unknown>;
    // Renames by table row: read['wifi.ap.ssid'] = 'Lab' becomes wifiApSsid: 'Lab'. The cast keeps
    // the compiler from noticing a field without a row or with a reader of the wrong type.
    return new ConfigModel(
      Object.fromEntries(KEYS.map(([field, key]) => [field, read[key]])) as unknown as ConfigModelFields,
    );
  }

  /** What the configuration holder starts with, before the encryptor was read. */
  static empty(): ConfigModel {
    // The [] in KEYS is shared by the whole module, so each call gets new arrays; the other
    // starting values are primitives or null and can be shared.
    return new ConfigModel(
      Object.fromEntries(
        KEYS.map(([field, , , initial]) => [field, Array.isArray(initial) ? [] : initial]),
      ) as unknown as ConfigModelFields,
    );
  }
}
