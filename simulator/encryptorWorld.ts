/*
 * Simulates encryptors as seen over Wi-Fi: what they can join, what they report and how long a
 * change takes. State sits in plain device records that the class reads and changes, while time
 * settings, timers, the phone and the log come from a host object. A settings change is checked
 * and queued by `stage`, run by `apply`, and a join then ends in `finishJoin` when its timer
 * fires. Relay state, heartbeat and status are not stored but worked out from the record at each
 * call, so a change to the radio surroundings shows at once.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { ENCRYPTOR_USER } from './config';
import { apPassword, apSsid } from './derive';
import { RequestError } from './errors';
import type { PhoneState, ScenarioEncryptor, ScenarioNetwork, Timing } from './scenario';

export interface SavedNetwork {
  ssid: string;
  psk: string;
  keyMgmt: string;
  scanSsid: boolean;
  autoconnect: boolean;
}

/**
 * Operations run in the order they were staged. A `save` stores the network and also joins it; a
 * `select` only joins.
 */
export type StagedOp =
  | { kind: 'save'; network: SavedNetwork }
  | { kind: 'select'; ssid: string }
  | { kind: 'remove'; ssid: string }
  | { kind: 'config'; key: string; value: unknown };

/** The encryptor as a device: firmware, radio surroundings, saved networks, sign-ins and reboots. */
export interface EncryptorDevice {
  serial: string;
  uuid: string;
  firmware: string;
  mac: string;
  /** Forces the heartbeat; null follows the upstream link. */
  heartbeatOverride: boolean | null;
  wifi: {
    networks: ScenarioNetwork[];
    saved: SavedNetwork[];
    /**
     * Names whose last finished join was refused. A successful join or removing the network takes
     * the name off again.
     */
    rejected: string[];
    /**
     * Both parts are needed to find the access point again, since several can share one name. Null
     * while a join is under way.
     */
    joined: { ssid: string; bssid: string } | null;
    /**
     * Name of the join under way. It also tells `finishJoin` whether its timer still counts, so
     * setting it to null or to another name cancels the earlier join.
     */
    joining: string | null;
    /**
     * Kept by network name, not by access point, and not cleared by a reboot.
     */
    portalPassed: Set<string>;
    staged: StagedOp[];
  };
  /**
   * Sign-in token to its expiry, in milliseconds since the epoch.
   */
  tokens: Map<string, number>;
  bootedAt: number;
  rebootingUntil: number | null;
  /**
   * Values set through `apply`; `config` lays them over the computed ones.
   */
  configOverrides: Record<string, unknown>;
}

/** What the encryptors need of the world around them. */
export interface EncryptorWorldHost<E extends EncryptorDevice> {
  timing(): Timing;
  phone(): PhoneState;
  apSalt(): string;
  encryptors(): Iterable<E>;
  /** A timer that the world's reset and stop cancel. */
  later(ms: number, fn: () => void): void;
  log(service: string, message: string): void;
  /** Address tokens of the running services ({internetProbe}, …). */
  tokens(): Record<string, string | number>;
  captivePortalBase(): string;
  /** The encryptor went away (reboot): its connections are dropped. */
  encryptorDown(uuid: string): void;
}

const PHONE_AP_LEASE_IP = '10.69.96.23';
const STA_IP = '192.168.1.57';

const hex = (bytes: number): string => randomBytes(bytes).toString('hex');

/** Length in bytes of a name in the encryptor's escaped form ("\xc3" counts as one byte). */
function escapedByteLength(ssid: string): number {
  // Each escape becomes a one-byte placeholder before counting, and other characters count as
  // UTF-8. The text `caf\xc3\xa9` gives 3 + 2 = 5 bytes.
  return Buffer.byteLength(ssid.replace(/\\x[0-9a-fA-F]{2}/g, '_'), 'utf8');
}

function strongest(
  networks: ScenarioNetwork[],
  ssid: string,
  includeHidden: boolean,
): ScenarioNetwork | undefined {
  // `filter` makes a new array, so the sort leaves the device's own list in its order. Signals
  // sort from high to low: -40 comes before -70. No match gives undefined.
  return networks
    .filter((n) => n.ssid === ssid && (includeHidden || !n.hidden))
    .sort((a, b) => b.signal - a.signal)[0];
}

/** The device half of a scenario's encryptor, as it is at start-up. */
export function deviceFromScenario(e: ScenarioEncryptor, now: number): EncryptorDevice {
  // Hidden networks count here. A scenario that names a joined network outside its own list starts
  // off any network.
  const joinedNet = e.wifi.joined ? strongest(e.wifi.networks, e.wifi.joined, true) : undefined;
  // The networks are cloned so that later changes, such as switching a captive portal on, do not
  // reach the scenario. A saved network without `keyMgmt` gets 'open' only if it has no psk. The
  // boot time lies 86,400,000 ms back, so the uptime starts at 86,400 seconds.
  return {
    serial: e.serial,
    uuid: e.uuid,
    firmware: e.firmware ?? '2.4.1',
    mac: e.mac ?? '02:4b:56:00:00:01',
    heartbeatOverride: null,
    wifi: {
      networks: structuredClone(e.wifi.networks),
      saved: e.wifi.saved.map((n) => ({
        ssid: n.ssid,
        psk: n.psk ?? '',
        keyMgmt: n.keyMgmt ?? (n.psk ? '' : 'open'),
        scanSsid: n.scanSsid ?? false,
        autoconnect: n.autoconnect ?? true,
      })),
      rejected: [...(e.wifi.rejected ?? [])],
      joined: joinedNet ? { ssid: joinedNet.ssid, bssid: joinedNet.bssid } : null,
      joining: null,
      portalPassed: new Set(),
      staged: [],
    },
    tokens: new Map(),
    bootedAt: now - 86_400_000,
    rebootingUntil: null,
    configOverrides: {},
  };
}

/**
 * The encryptors' own world: their radio surroundings and saved networks, the local API's sign-in,
 * configuration, staged changes and apply, reboots, the rejected list and captive portals.
 */
export class EncryptorWorld<E extends EncryptorDevice> {
  constructor(private readonly host: EncryptorWorldHost<E>) {}

  joinedNetwork(enc: EncryptorDevice): ScenarioNetwork | undefined {
    const j = enc.wifi.joined;
    // Looks the access point up afresh, so a replaced entry takes effect without a new join. If
    // none matches both bssid and name any more, the device counts as disconnected.
    return j ? enc.wifi.networks.find((n) => n.bssid === j.bssid && n.ssid === j.ssid) : undefined;
  }

  isRebooting(enc: EncryptorDevice): boolean {
    return enc.rebootingUntil !== null && Date.now() < enc.rebootingUntil;
  }

  relayState(enc: EncryptorDevice): string {
    // The order of the checks matters: a join under way hides everything else, and a portal not
    // yet passed hides whether there is internet behind it. A network that does not state
    // `internet` counts as online.
    if (enc.wifi.joining) return 'CONNECTING';
    const net = this.joinedNetwork(enc);
    if (!net) return 'DISCONNECTED';
    if (net.captivePortal && !enc.wifi.portalPassed.has(net.ssid)) return `RELAYING ${this.portalUrl(enc)}`;
    // "LIMITED", not "NO_INTERNET": the app looks for the word INTERNET.
    return net.internet === false ? 'LIMITED' : 'INTERNET';
  }

  heartbeat(enc: EncryptorDevice): boolean {
    // A forced value wins even during a reboot. Otherwise only the plain INTERNET state beats:
    // LIMITED, CONNECTING or an open portal page give false.
    if (enc.heartbeatOverride !== null) return enc.heartbeatOverride;
    return !this.isRebooting(enc) && this.relayState(enc) === 'INTERNET';
  }

  portalUrl(enc: EncryptorDevice): string {
    return `${this.host.captivePortalBase()}/portal?encryptor=${encodeURIComponent(enc.serial)}`;
  }

  /** Submitting the portal's page lets the joined network through. */
  passPortal(enc: EncryptorDevice): void {
    const net = this.joinedNetwork(enc);
    if (!net || !net.captivePortal)
      throw new RequestError(409, 'the encryptor is not behind a captive portal');
    enc.wifi.portalPassed.add(net.ssid);
    this.host.log('captivePortal', `${enc.serial}: portal of ${net.ssid} passed`);
  }

  /** The encryptor whose access point the phone is on, when it is up. */
  encryptorOnPhoneAp(): E | undefined {
    const { connectedSsid: ssid, wifiEnabled } = this.host.phone();
    if (!ssid || !wifiEnabled) return undefined;
    // The match is by the access point name derived from each serial, so the phone needs no stored
    // link to a device. A rebooting device counts as having no access point.
    const enc = [...this.host.encryptors()].find((e) => apSsid(e.serial) === ssid);
    return enc && !this.isRebooting(enc) ? enc : undefined;
  }

  signIn(
    enc: EncryptorDevice,
    username: string,
    password: string,
  ): { token: string; expiresIn: number } | undefined {
    if (username !== ENCRYPTOR_USER || password !== apPassword(enc.serial, this.host.apSalt()))
      return undefined;
    const token = hex(24);
    const expiresIn = this.host.timing().encryptorTokenTtlSeconds;
    // The lifetime is in seconds and the stored expiry in milliseconds: 600 seconds add 600,000.
    // Earlier tokens stay valid, so several sign-ins can coexist.
    enc.tokens.set(token, Date.now() + expiresIn * 1000);
    return { token, expiresIn };
  }

  tokenValid(enc: EncryptorDevice, token: string): boolean {
    const expiry = enc.tokens.get(token);
    if (expiry === undefined) return false;
    // Expired tokens are dropped when they are next checked, not by a timer. At the exact expiry
    // millisecond a token still passes.
    if (Date.now() > expiry) {
      enc.tokens.delete(token);
      return false;
    }
    return true;
  }

  scan(enc: EncryptorDevice): Record<string, unknown>[] {
    return enc.wifi.networks.map((n) => ({
      bssid: n.bssid,
      frequency: n.frequency,
      signal: n.signal,
      flags: n.flags,
      ssid: n.hidden ? '' : n.ssid,
    }));
  }

  private networkStatus(enc: EncryptorDevice): Record<string, unknown> {
    // Derived from the device's mac: 02:4b:56:00:00:01 gives the peer address 06:4b:56:00:00:01
    // and a uuid ending in 024b56000001.
    const common = {
      p2p_device_address: enc.mac.replace(/^02/, '06'),
      address: enc.mac,
      uuid: `9a1c6e2f-3b4d-5e6f-8a9b-${enc.mac.replace(/:/g, '')}`,
    };
    const net = this.joinedNetwork(enc);
    if (!net) return { wpa_state: enc.wifi.joining ? 'ASSOCIATING' : 'DISCONNECTED', ...common };
    const saved = enc.wifi.saved.findIndex((s) => s.ssid === net.ssid);
    // Judged by the network in range, not by what the saved entry says about it.
    const open = !net.psk;
    // The id is the position in the saved list, so removing an earlier entry shifts it. A network
    // joined through `setJoined` need not be saved; its index of -1 is reported as 0.
    return {
      bssid: net.bssid,
      freq: String(net.frequency),
      ssid: net.ssid,
      id: String(Math.max(0, saved)),
      mode: 'station',
      wifi_generation: net.frequency >= 5000 ? '5' : '4',
      pairwise_cipher: open ? 'NONE' : 'CCMP',
      group_cipher: open ? 'NONE' : 'CCMP',
      key_mgmt: open ? 'NONE' : 'WPA2-PSK',
      wpa_state: 'COMPLETED',
      ip_address: STA_IP,
      ...common,
    };
  }

  /** The encryptor's configuration and read-only status, the 34 keys in order. */
  config(enc: EncryptorDevice): Record<string, unknown> {
    // Read once, so that uptime and timestamp describe the same moment.
    const now = Date.now();
    const onAp = this.host.phone().connectedSsid === apSsid(enc.serial);
    const base: Record<string, unknown> = {
      'wifi.ap.ssid': apSsid(enc.serial),
      'wifi.sta.network.dhcp': true,
      'wifi.sta.network.address': '',
      'wifi.sta.network.netmask': '',
      'wifi.sta.network.gateway': '',
      'wifi.sta.network.dns1': '',
      'wifi.sta.network.dns2': '',
      'wifi.sta.network.hostname': `korvantel-${enc.serial.toLowerCase()}`,
      'usb.mode': 'ecm',
      'usb.dhcp.address': '10.69.97.1',
      'usb.dhcp.range': '10.69.97.10,10.69.97.50',
      'usb.dhcp.netmask': '255.255.255.0',
      'usb.dhcp.leasetime': '12h',
      'usb.dhcp.maxleasetime': '24h',
      'relay.detectUrl': String(this.host.tokens().internetProbe ?? ''),
      'ro.info.uptime': Math.floor((now - enc.bootedAt) / 1000),
      'ro.info.version': enc.firmware,
      'ro.info.timestamp': new Date(now).toISOString(),
      'ro.info.system.flash.free': 52_428_800,
      'ro.info.system.ram.size': 268_435_456,
      'ro.info.system.ram.free': 131_072_000 + randomInt(0, 4_000_000),
      'ro.info.system.cpu.load': [0.12, 0.08, 0.05],
      'ro.relay.state': this.relayState(enc),
      'ro.dns.mode': 'relay',
      'ro.wifi.ap.shortmac': enc.mac.replace(/:/g, '').slice(-4).toUpperCase(),
      'ro.wifi.ap.dhcplease': onAp
        ? [
            {
              mac: '02:00:00:aa:bb:cc',
              ip: PHONE_AP_LEASE_IP,
              hostname: this.host.phone().model,
              expires: 43200,
            },
          ]
        : [],
      'ro.wifi.usb.dhcplease': [
        { mac: '02:00:00:11:22:33', ip: '10.69.97.10', hostname: 'laptop', expires: 43200 },
      ],
      'ro.wifi.sta.network.list': enc.wifi.saved.map((s) => s.ssid),
      'ro.wifi.sta.network.status': this.networkStatus(enc),
      'ro.info.wifihw': { chipnum: '0x4345', chiprev: '0x9', firmware: '7.45.229' },
      'wifi.sta.band': 'auto',
      'wifi.ap.mode': 'n',
      'wifi.ap.txpower': 17,
      'ro.wifi.sta.rejectedlist': [...enc.wifi.rejected],
    };
    // Runs last so that set values replace computed ones. Keys that `base` lacks are skipped,
    // which keeps the key set and its order fixed.
    for (const [k, v] of Object.entries(enc.configOverrides)) if (k in base) base[k] = v;
    return base;
  }

  /** Stages a "config/set" body; nothing changes until "apply". */
  stage(enc: EncryptorDevice, body: Record<string, unknown>): void {
    // A missing key passes as undefined, which the code below tells apart from an empty text.
    const str = (k: string) => {
      const v = body[k];
      if (v !== undefined && typeof v !== 'string') throw new RequestError(400, `"${k}" must be a text`);
      return v as string | undefined;
    };
    const bool = (k: string) => {
      const v = body[k];
      if (v !== undefined && typeof v !== 'boolean')
        throw new RequestError(400, `"${k}" must be true or false`);
      return v as boolean | undefined;
    };
    const ssid = str('wifi.sta.ssid');
    const psk = str('wifi.sta.psk');
    const keyMgmt = str('wifi.sta.key_mgmt');
    const remove = str('wifi.sta.remove');
    const scanSsid = bool('wifi.sta.scan_ssid');
    const autoconnect = bool('wifi.sta.autoconnect');
    const wifiKeys = new Set([
      'wifi.sta.ssid',
      'wifi.sta.psk',
      'wifi.sta.key_mgmt',
      'wifi.sta.remove',
      'wifi.sta.scan_ssid',
      'wifi.sta.autoconnect',
    ]);
    // The present configuration serves as the schema: it decides which other keys exist and which
    // type each takes. A `wifi.ap.txpower` of "17" is refused because the current value is a
    // number.
    const current = this.config(enc);
    const others = Object.keys(body).filter((k) => !wifiKeys.has(k));
    for (const k of others) {
      if (!(k in current) || k.startsWith('ro.'))
        throw new RequestError(400, `unknown or read-only key "${k}"`);
      if (typeof body[k] !== typeof current[k]) throw new RequestError(400, `"${k}" has the wrong type`);
    }
    if (keyMgmt !== undefined && !['', 'open', 'NONE', 'WPA-PSK', 'SAE'].includes(keyMgmt)) {
      throw new RequestError(400, `unsupported key_mgmt "${keyMgmt}"`);
    }
    // A passphrase, or a raw key of 64 hexadecimal digits.
    if (psk && (psk.length < 8 || psk.length > 63) && !/^[0-9a-fA-F]{64}$/.test(psk))
      throw new RequestError(400, 'a psk has 8 to 63 characters, or 64 hexadecimal digits');
    if (ssid !== undefined && (escapedByteLength(ssid) < 1 || escapedByteLength(ssid) > 32)) {
      throw new RequestError(400, 'an ssid has 1 to 32 bytes');
    }
    // Collected apart from the device's queue and added only at the end, so a body that fails a
    // check stages nothing.
    const ops: StagedOp[] = [];
    if (remove !== undefined) {
      // Looks only at saved networks: one that is merely staged cannot be removed before it has
      // been applied. A body with a remove key stages no save or select.
      if (!enc.wifi.saved.some((s) => s.ssid === remove))
        throw new RequestError(404, `"${remove}" is not saved`);
      ops.push({ kind: 'remove', ssid: remove });
    } else if (ssid !== undefined && (psk !== undefined || keyMgmt !== undefined)) {
      ops.push({
        kind: 'save',
        network: {
          ssid,
          psk: psk ?? '',
          keyMgmt: keyMgmt ?? (psk ? '' : 'open'),
          scanSsid: scanSsid ?? false,
          autoconnect: autoconnect ?? true,
        },
      });
    } else if (ssid !== undefined) {
      // A save still waiting in the queue counts as known, because `apply` runs operations in
      // order and will have stored it before the select is reached.
      const known =
        enc.wifi.saved.some((s) => s.ssid === ssid) ||
        enc.wifi.staged.some((o) => o.kind === 'save' && o.network.ssid === ssid);
      if (!known) throw new RequestError(404, `"${ssid}" is not saved`);
      ops.push({ kind: 'select', ssid });
    } else if (others.length === 0 && scanSsid === undefined && autoconnect === undefined) {
      throw new RequestError(400, 'nothing to set');
    }
    // Other settings follow the network operation of the same body.
    for (const k of others) ops.push({ kind: 'config', key: k, value: body[k] });
    enc.wifi.staged.push(...ops);
  }

  /** Makes the staged changes take effect; a join completes a few seconds later. */
  apply(enc: EncryptorDevice): void {
    const ops = enc.wifi.staged;
    // The queue is emptied before the operations run, so a second `apply` does not repeat them.
    enc.wifi.staged = [];
    for (const op of ops) {
      if (op.kind === 'config') enc.configOverrides[op.key] = op.value;
      else if (op.kind === 'remove') {
        enc.wifi.saved = enc.wifi.saved.filter((s) => s.ssid !== op.ssid);
        enc.wifi.rejected = enc.wifi.rejected.filter((s) => s !== op.ssid);
        // Removing the network in use, or the one being joined, takes the device offline. With
        // `joining` null, the timer already running ends without effect.
        if (enc.wifi.joined?.ssid === op.ssid || enc.wifi.joining === op.ssid) {
          enc.wifi.joined = null;
          enc.wifi.joining = null;
        }
      } else if (op.kind === 'save') {
        // An entry of the same name is replaced in place, which avoids duplicates and keeps its
        // position, and so its reported id.
        const i = enc.wifi.saved.findIndex((s) => s.ssid === op.network.ssid);
        if (i >= 0) enc.wifi.saved[i] = op.network;
        else enc.wifi.saved.push(op.network);
        this.startJoin(enc, op.network.ssid);
      } else {
        this.startJoin(enc, op.ssid);
      }
    }
  }

  private startJoin(enc: EncryptorDevice, ssid: string): void {
    // The present network is left at once, so the relay state is CONNECTING until the timer fires,
    // even when rejoining the same network.
    enc.wifi.joined = null;
    enc.wifi.joining = ssid;
    this.host.log('encryptor', `${enc.serial}: joining ${ssid}`);
    this.host.later(this.host.timing().encryptorJoinMs, () => this.finishJoin(enc, ssid));
  }

  private finishJoin(enc: EncryptorDevice, ssid: string): void {
    // Timers of overtaken joins still fire and must do nothing. If A is joined and then B before
    // A's timer ends, that timer finds B here and returns, so the last join wins.
    if (enc.wifi.joining !== ssid) return;
    enc.wifi.joining = null;
    const saved = enc.wifi.saved.find((s) => s.ssid === ssid);
    // Looked up when the join ends, so changes in range or to the saved entry during the wait
    // count. A hidden network is found only if it was saved with `scanSsid`.
    const net = saved && strongest(enc.wifi.networks, ssid, saved.scanSsid);
    // Being out of range is not a rejection: the device stays off any network and the rejected
    // list is left as it was.
    if (!saved || !net) {
      this.host.log('encryptor', `${enc.serial}: ${ssid} not in range`);
      return;
    }
    const enterprise = net.flags.includes('EAP');
    // A network flagged EAP is refused whatever the psk. One without a psk accepts any saved
    // entry; otherwise both must be identical.
    const accepted = !enterprise && (!net.psk || saved.psk === net.psk);
    if (!accepted) {
      if (!enc.wifi.rejected.includes(ssid)) enc.wifi.rejected.push(ssid);
      this.host.log('encryptor', `${enc.serial}: ${ssid} rejected the password`);
      return;
    }
    enc.wifi.rejected = enc.wifi.rejected.filter((s) => s !== ssid);
    // Set before the log line below, whose relay state would otherwise read DISCONNECTED.
    enc.wifi.joined = { ssid: net.ssid, bssid: net.bssid };
    this.host.log('encryptor', `${enc.serial}: joined ${ssid} (${this.relayState(enc)})`);
  }

  /** Restarts after a short grace (so the "apply" that follows still gets through), then is away a while. */
  reboot(enc: EncryptorDevice): void {
    this.host.later(this.host.timing().rebootGraceMs, () => {
      // Read when the grace ends, not when the reboot is asked for, so an `apply` in between
      // decides which network is rejoined. It must come before the two fields are cleared.
      const rejoin = enc.wifi.joined?.ssid ?? enc.wifi.joining;
      enc.rebootingUntil = Date.now() + this.host.timing().rebootMs;
      // Sign-ins and staged changes do not survive a reboot; saved networks, the rejected list and
      // applied settings do.
      enc.tokens.clear();
      enc.wifi.staged = [];
      enc.wifi.joined = null;
      enc.wifi.joining = null;
      this.host.log('encryptor', `${enc.serial}: rebooting`);
      this.host.encryptorDown(enc.uuid);
      this.host.later(this.host.timing().rebootMs, () => {
        enc.rebootingUntil = null;
        enc.bootedAt = Date.now();
        this.host.log('encryptor', `${enc.serial}: back up`);
        // Goes through a normal join, so without a forced heartbeat the device beats again only
        // after `rebootMs` plus `encryptorJoinMs`, provided the network still accepts it.
        if (rejoin) this.startJoin(enc, rejoin);
      });
    });
  }

  /**
   * Picks up what was under way when the world was saved: a join starts again, a reboot is over (the
   * network it would rejoin went with its timer, so it comes back off any).
   */
  resume(enc: EncryptorDevice): void {
    if (enc.rebootingUntil !== null) {
      enc.rebootingUntil = null;
      enc.bootedAt = Date.now();
    }
    const joining = enc.wifi.joining;
    // The old timer is gone, so the join waits its full time again.
    if (joining) this.startJoin(enc, joining);
  }

  /** Networks that come into range; an access point already in range (same bssid) is replaced. */
  addNetworks(enc: EncryptorDevice, networks: ScenarioNetwork[]): void {
    for (const network of networks) {
      // Removing first keeps each added bssid unique; if the given list repeats one, the last
      // wins. The clone keeps later portal changes out of the caller's object.
      enc.wifi.networks = enc.wifi.networks.filter((n) => n.bssid !== network.bssid);
      enc.wifi.networks.push(structuredClone(network));
    }
  }

  /**
   * Puts every access point of that name behind a captive portal (or takes it away); a portal passed before
   * must be passed again.
   */
  setCaptive(enc: EncryptorDevice, ssid: string, captive: boolean): void {
    const aps = enc.wifi.networks.filter((n) => n.ssid === ssid);
    if (aps.length === 0) throw new RequestError(404, `"${ssid}" is not in the encryptor's range`);
    for (const ap of aps) ap.captivePortal = captive;
    // Forgotten in both directions, so switching the portal off and on again also asks for it
    // anew. A device on this network shows the change at its next state query.
    enc.wifi.portalPassed.delete(ssid);
  }

  /** Puts the encryptor on a network in its range at once (the strongest of that name), or off any. */
  setJoined(enc: EncryptorDevice, ssid: string | null): void {
    // Cancels a join under way, whose timer would otherwise move the device off the network chosen
    // here.
    enc.wifi.joining = null;
    if (ssid === null) {
      enc.wifi.joined = null;
      return;
    }
    // Hidden networks count, and neither a saved entry nor a matching psk is needed, unlike in
    // `finishJoin`.
    const net = strongest(enc.wifi.networks, ssid, true);
    if (!net) throw new RequestError(404, `"${ssid}" is not in the encryptor's range`);
    enc.wifi.joined = { ssid: net.ssid, bssid: net.bssid };
  }
}
