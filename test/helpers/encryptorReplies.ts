// Replies of the encryptor's local API, for record and link-state tests.

/** A status reply's "config" with the 34 keys. */
export function configJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    'wifi.ap.ssid': 'KoR-Vantel_KV2C0100042',
    'wifi.sta.network.dhcp': true,
    'wifi.sta.network.address': '',
    'wifi.sta.network.netmask': '',
    'wifi.sta.network.gateway': '',
    'wifi.sta.network.dns1': '1.1.1.1',
    'wifi.sta.network.dns2': '',
    'wifi.sta.network.hostname': 'korvantel',
    'usb.mode': 'ecm',
    'usb.dhcp.address': '10.69.97.1',
    'usb.dhcp.range': '10.69.97.10,10.69.97.50',
    'usb.dhcp.netmask': '255.255.255.0',
    'usb.dhcp.leasetime': '12h',
    'usb.dhcp.maxleasetime': '24h',
    'relay.detectUrl': 'https://probe.invalid/',
    'ro.info.uptime': 86400,
    'ro.info.version': '2.4.1',
    'ro.info.timestamp': '2026-01-01T00:00:00Z',
    'ro.info.system.flash.free': 52428800,
    'ro.info.system.ram.size': 268435456,
    'ro.info.system.ram.free': 131072000,
    'ro.info.system.cpu.load': [0.12, 0.08, 0.05],
    'ro.relay.state': 'INTERNET',
    'ro.dns.mode': 'relay',
    'ro.wifi.ap.shortmac': '0042',
    'ro.wifi.ap.dhcplease': [{ ip: '10.69.96.23' }],
    'ro.wifi.usb.dhcplease': [],
    'ro.wifi.sta.network.list': ['Home-Office', 'caf\\xc3\\xa9'],
    'ro.wifi.sta.network.status': { ssid: 'Home-Office', wpa_state: 'COMPLETED' },
    'ro.info.wifihw': { chipnum: '0x4345' },
    'wifi.sta.band': 'auto',
    'wifi.ap.mode': 'n',
    'wifi.ap.txpower': 17,
    'ro.wifi.sta.rejectedlist': ['Office-Guest'],
    ...patch,
  };
}

/** Neighbours whose names are not UTF-8, escaped as the encryptor sends them: Latin-1 and GBK. */
export const NOT_UTF8_NEIGHBOURS = [
  // "Café-Gäste" in Latin-1
  { ssid: 'Caf\\xe9-G\\xe4ste', readable: 'Caf\uFFFD-G\uFFFDste', bssid: '00:11:22:33:44:01' },
  // "中文网络" in GBK
  {
    ssid: '\\xd6\\xd0\\xce\\xc4\\xcd\\xf8\\xc2\\xe7',
    readable: '\uFFFD'.repeat(8),
    bssid: '00:11:22:33:44:02',
  },
].map((n) => ({ ...n, frequency: 2412, signal: -64, flags: '[ESS]' }));
