/*
 * Checks the records read from the encryptor's replies: scanned networks, the network status and
 * the whole configuration. The cases start from a valid reply, made by scan or configJson, and
 * patch one or a few keys before calling fromJson. They then look at the fields, at a
 * RecordFormatError, or at the JSON written back, where key names and order matter. Network names
 * get the closest attention, since a record keeps both the escaped form and a readable one.
 */
import { configJson } from '../../test/helpers/encryptorReplies';
import { ConfigModel } from './ConfigModel';
import { RecordFormatError } from './jsonReaders';
import { NetWorkStatusModel } from './NetWorkStatusModel';
import { ScanWifiModel } from './ScanWifiModel';

/**
 * The patch is spread last, so it overrides a default; a key patched to undefined stays in the
 * object but is read like an absent one.
 */
const scan = (patch: Record<string, unknown> = {}) => ({
  bssid: '3c:84:6a:10:20:01',
  frequency: 5180,
  signal: -48,
  flags: '[WPA2-PSK-CCMP][ESS]',
  ssid: 'Home-Office',
  ...patch,
});

describe('ScanWifiModel', () => {
  test.each([
    ['a plain name', {}, { ssid: 'Home-Office', uniCodeSsid: 'Home-Office' }],
    ['escaped UTF-8 bytes', { ssid: 'caf\\xc3\\xa9' }, { ssid: 'caf\\xc3\\xa9', uniCodeSsid: 'café' }],
    ['escaped Chinese', { ssid: '\\xe5\\x92\\x96\\xe5\\x95\\xa1\\xe9\\xa6\\x86' }, { uniCodeSsid: '咖啡馆' }],
    // Not UTF-8: readable with U+FFFD, while the escaped name stays what goes back to the encryptor.
    [
      'a Latin-1 name',
      { ssid: 'Caf\\xe9-G\\xe4ste' },
      { ssid: 'Caf\\xe9-G\\xe4ste', uniCodeSsid: 'Caf\uFFFD-G\uFFFDste' },
    ],
    [
      'a GBK name',
      { ssid: '\\xd6\\xd0\\xce\\xc4' },
      { ssid: '\\xd6\\xd0\\xce\\xc4', uniCodeSsid: '\uFFFD'.repeat(4) },
    ],
    ['an unescaped non-ASCII name', { ssid: 'café' }, { ssid: 'café', uniCodeSsid: 'café' }],
    ['the hidden mark', { ssid: 'x\\x00\\x00' }, { ssid: 'x\\x00\\x00', uniCodeSsid: '' }],
    ['no "ssid"', { ssid: undefined }, { ssid: '', uniCodeSsid: '' }],
    ['a null "ssid"', { ssid: null }, { ssid: '', uniCodeSsid: '' }],
    ['fractional numbers', { frequency: 2412.9, signal: -67.8 }, { frequency: 2412, signal: -67 }],
  ])('reads %s', (_name, patch, expected) => {
    // toMatchObject compares just the listed fields, so a row names only what it is about.
    expect(ScanWifiModel.fromJson(scan(patch))).toMatchObject(expected);
  });

  test.each([
    ['no "bssid"', { bssid: undefined }],
    ['a text "signal"', { signal: '-48' }],
    ['a null "flags"', { flags: null }],
    ['a numeric "ssid"', { ssid: 42 }],
  ])('refuses %s', (_name, patch) => {
    expect(() => ScanWifiModel.fromJson(scan(patch))).toThrow(RecordFormatError);
  });

  // Backslashes double twice here: the name holds one before "xc3", its JSON text holds two, and
  // the literal below needs four.
  test('writes its six keys, the readable name included', () => {
    expect(JSON.stringify(ScanWifiModel.fromJson(scan({ ssid: 'caf\\xc3\\xa9' })))).toBe(
      '{"bssid":"3c:84:6a:10:20:01","frequency":5180,"signal":-48,"flags":"[WPA2-PSK-CCMP][ESS]",' +
        '"ssid":"caf\\\\xc3\\\\xa9","uniCodeSsid":"café"}',
    );
  });
});

describe('NetWorkStatusModel', () => {
  // The three that stay null are ssid, wifi_generation and ip_address; the others fall back to an
  // empty string.
  test('absent keys read as "", except the three that stay none; all 14 are written in order', () => {
    const status = NetWorkStatusModel.fromJson({ wpa_state: 'DISCONNECTED', address: '02:4b' });
    expect(status.toJSON()).toEqual({
      bssid: '',
      freq: '',
      ssid: null,
      id: '',
      mode: '',
      wifi_generation: null,
      pairwise_cipher: '',
      group_cipher: '',
      key_mgmt: '',
      wpa_state: 'DISCONNECTED',
      ip_address: null,
      p2p_device_address: '',
      address: '02:4b',
      uuid: '',
    });
    // toEqual ignores key order, so this line pins one position: wifi_generation comes sixth, at
    // index 5.
    expect(Object.keys(status.toJSON())[5]).toBe('wifi_generation');
  });

  test('a value that is not text is refused', () => {
    // Even a number that would print well as text is refused, not converted.
    expect(() => NetWorkStatusModel.fromJson({ freq: 5180 })).toThrow(RecordFormatError);
  });
});

describe('ConfigModel', () => {
  test('reads every key into its field and writes the 34 keys back in order', () => {
    // The fixture's own key order is the reference for the written order checked below, so
    // reordering the helper's keys makes this test fail.
    const json = configJson();
    const config = ConfigModel.fromJson(json);
    expect(config).toMatchObject({
      wifiStaNetworkDhcp: true,
      wifiStaNetworkDns1: '1.1.1.1',
      roInfoVersion: '2.4.1',
      roRelayState: 'INTERNET',
      roWifiStaNetworkList: ['Home-Office', 'caf\\xc3\\xa9'],
      roWifiStaRejectedlist: ['Office-Guest'],
      wifiApTxpower: 17,
    });
    expect(config.roWifiStaNetworkStatus).toBeInstanceOf(NetWorkStatusModel);
    const written = config.toJSON() as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // The round trip through text turns nested records into plain objects. The status is listed
    // again because it comes back fuller than it was read, with defaults for its absent keys, such
    // as an empty bssid.
    expect(JSON.parse(JSON.stringify(written))).toMatchObject({
      ...json,
      'ro.wifi.sta.network.status': {
        ssid: 'Home-Office',
        wpa_state: 'COMPLETED',
        ip_address: null,
        bssid: '',
      },
    });
  });

  test.each([
    ['absent', undefined],
    ['null', null],
  ])('the optional keys %s take their defaults', (_name, value) => {
    // Undefined and null must give the same result, so both rows share the expectations that
    // follow.
    const config = ConfigModel.fromJson(
      configJson({
        'ro.wifi.sta.network.list': value,
        'ro.wifi.sta.network.status': value,
        'ro.info.wifihw': value,
        'ro.wifi.sta.rejectedlist': value,
      }),
    );
    expect(config.roWifiStaNetworkList).toEqual([]);
    expect(config.roWifiStaNetworkStatus).toBeNull();
    // A configuration that was read gets this placeholder object, whereas ConfigModel.empty()
    // leaves the same field null.
    expect(config.roInfoWifihw).toEqual({ chipnum: '0xx' });
    expect(config.roWifiStaRejectedlist).toEqual([]);
  });

  test('integer keys take the integer part of any number', () => {
    const config = ConfigModel.fromJson(configJson({ 'ro.info.uptime': 12.9, 'wifi.ap.txpower': -3.5 }));
    // Truncation goes toward zero, so -3.5 gives -3; Math.floor would give -4.
    expect([config.roInfoUptime, config.wifiApTxpower]).toEqual([12, -3]);
  });

  // Null is refused for a required key just as absence is; only the optional keys tested above
  // turn it into a default.
  test.each([
    ['a required key missing', { 'ro.info.version': undefined }],
    ['a required key null', { 'usb.mode': null }],
    ['a truth value as text', { 'wifi.sta.network.dhcp': 'true' }],
    ['an integer as text', { 'ro.info.uptime': '12' }],
    ['a CPU load that is not a number', { 'ro.info.system.cpu.load': ['high'] }],
    ['a saved name that is not text', { 'ro.wifi.sta.network.list': [1] }],
    ['a lease list that is an object', { 'ro.wifi.ap.dhcplease': {} }],
    ['a status of the wrong shape', { 'ro.wifi.sta.network.status': { ssid: 7 } }],
  ])('refuses %s', (_name, patch) => {
    expect(() => ConfigModel.fromJson(configJson(patch))).toThrow(RecordFormatError);
  });

  test('the empty configuration', () => {
    const empty = ConfigModel.empty();
    expect(empty).toMatchObject({
      wifiApSsid: '',
      wifiStaNetworkDhcp: false,
      roInfoUptime: 0,
      roInfoSystemCpuLoad: [],
      roWifiApDhcplease: [],
      roWifiUsbDhcplease: [],
      roWifiStaNetworkList: [],
      roWifiStaRejectedlist: [],
      roWifiStaNetworkStatus: null,
      roInfoWifihw: null,
    });
    // Two separate calls must compare equal by value, lists included.
    expect(empty.equals(ConfigModel.empty())).toBe(true);
  });
});
