/*
 * Lets tests and the control page read and change the simulated world while it runs. A change
 * request is first checked in full by a parser or by inline tests, which throw a RequestError on
 * bad input, and only then handed to the world; a refused request therefore leaves no half-applied
 * settings. The two patch parsers copy just the keys they were given, so an absent key means
 * "leave as it is". The handlers keep no state of their own: what they read and write sits in the
 * one world object, where the other simulated services find it at once.
 */
import { FAULT_ENDPOINTS, isFaultTarget, parseFault } from '../faults';
import { createHttpService, objectBody, requireText, type HttpService, type ServiceContext } from '../http';
import type { PhoneState, ScenarioNetwork } from '../scenario';
import { RequestError } from '../errors';
import type { World } from '../world';
import { CONTROL_PAGE } from './controlPage';

/**
 * Doubles as the accepted values and as the wording of the error, so a value added here shows up
 * in both. The PhoneState type has to allow it too, since the cast below hides a mismatch from the
 * compiler.
 */
const PERMISSIONS = ['granted', 'denied', 'deniedForever'];
const BIOMETRIC_RESULTS = ['success', 'fail', 'cancel'];

/** Checks a partial phone state from untrusted JSON. */
export function parsePhonePatch(input: Record<string, unknown>): Partial<PhoneState> {
  const patch: Partial<PhoneState> = {};
  // Throws although it is called like a plain statement, so the assignment after a failed test is
  // not reached. The compiler does not narrow v after such a call, hence the casts on the
  // assignments.
  const fail = (key: string, what: string): never => {
    throw new RequestError(400, `"${key}" must be ${what}`);
  };
  for (const [key, v] of Object.entries(input)) {
    switch (key) {
      case 'wifiEnabled':
      case 'locationServiceEnabled':
      case 'compromised':
      case 'online':
        if (typeof v !== 'boolean') fail(key, 'true or false');
        patch[key] = v as boolean;
        break;
      // Null passes as a real value here and for pushToken: it stands for no network and no token,
      // while a missing key changes nothing.
      case 'connectedSsid':
        if (v !== null && typeof v !== 'string') fail(key, 'a text or null');
        patch.connectedSsid = v as string | null;
        break;
      case 'pushToken':
        if (v !== null && typeof v !== 'string') fail(key, 'a text or null');
        patch.pushToken = v as string | null;
        break;
      case 'installationId':
      case 'clipboard':
      case 'cameraLabel':
      case 'model':
      case 'osVersion':
        if (typeof v !== 'string') fail(key, 'a text');
        patch[key] = v as string;
        break;
      case 'locationPermission':
      case 'notificationPermission':
        if (!PERMISSIONS.includes(v as string)) fail(key, PERMISSIONS.join(', '));
        patch[key] = v as PhoneState['locationPermission'];
        break;
      case 'biometric': {
        if (typeof v !== 'object' || v === null) fail(key, 'an object');
        const b = v as Record<string, unknown>;
        // Holds just the keys that were sent: {"result":"fail"} yields an object without available
        // and enrolled. The cast below hides this from the type, so whoever takes the patch must
        // merge biometric into the present state instead of replacing it.
        const out: Partial<PhoneState['biometric']> = {};
        for (const [bk, bv] of Object.entries(b)) {
          if (bk === 'available' || bk === 'enrolled') {
            if (typeof bv !== 'boolean') fail(`biometric.${bk}`, 'true or false');
            out[bk] = bv as boolean;
          } else if (bk === 'result') {
            if (!BIOMETRIC_RESULTS.includes(bv as string))
              fail('biometric.result', BIOMETRIC_RESULTS.join(', '));
            out.result = bv as PhoneState['biometric']['result'];
          } else fail(`biometric.${bk}`, 'one of available, enrolled, result');
        }
        patch.biometric = out as PhoneState['biometric'];
        break;
      }
      // A misspelt key refuses the whole patch, because the throw comes before anything is
      // returned to the caller.
      default:
        throw new RequestError(400, `unknown phone setting "${key}"`);
    }
  }
  return patch;
}

/**
 * A change to one encryptor. An absent field leaves the present value alone, whereas null is a
 * value of its own where the type allows it.
 */
export interface EncryptorPatch {
  /**
   * The control page sends 0 to 3, the positions in its VPN_STATES list: 0 is connected, 2 is
   * disconnected and goes with a window of 300 seconds.
   */
  vpnCode?: number;
  /** Seconds from now to the end of the reconnect window; null removes it. */
  timeoutInSeconds?: number | null;
  /** Forces the heartbeat; null follows the encryptor's upstream link again. */
  heartbeat?: boolean | null;
  vpnServer?: string | null;
  firmware?: string;
  /** Joins (at once) a network in the encryptor's range by name, or leaves it with null. */
  joined?: string | null;
  /** False: the phone can no longer see (or stay on) the encryptor's access point. */
  apInRange?: boolean;
  /** Networks that come into the encryptor's range (names in its escaped form, any bytes). */
  addNetworks?: ScenarioNetwork[];
  /** By network name: true puts it behind a captive portal (to be passed again), false lets it through. */
  captivePortal?: Record<string, boolean>;
}

/** One network in range from untrusted JSON. */
function parseNetwork(input: unknown, at: string): ScenarioNetwork {
  // An array also has the type "object", and so has null, so both need their own test.
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new RequestError(400, `"${at}" must be an object`);
  }
  const n = input as Record<string, unknown>;
  // Puts the position in the list into the message: a second network without a name gives
  // "addNetworks[1].ssid" must be a text.
  const bad = (key: string, what: string) => new RequestError(400, `"${at}.${key}" must be ${what}`);
  for (const key of ['ssid', 'bssid', 'flags']) if (typeof n[key] !== 'string') throw bad(key, 'a text');
  for (const key of ['frequency', 'signal']) {
    if (typeof n[key] !== 'number' || !Number.isInteger(n[key])) throw bad(key, 'an integer');
  }
  if (n.psk !== undefined && n.psk !== null && typeof n.psk !== 'string') throw bad('psk', 'a text or null');
  for (const key of ['hidden', 'internet', 'captivePortal']) {
    if (n[key] !== undefined && typeof n[key] !== 'boolean') throw bad(key, 'true or false');
  }
  // Has to name each key tested above; a new setting needs its test and an entry here, or it is
  // refused as unknown.
  const known = new Set([
    'ssid',
    'bssid',
    'frequency',
    'signal',
    'flags',
    'psk',
    'hidden',
    'internet',
    'captivePortal',
  ]);
  const unknown = Object.keys(n).find((key) => !known.has(key));
  if (unknown !== undefined) throw new RequestError(400, `unknown network setting "${at}.${unknown}"`);
  // A deep copy, so the network kept in the world shares no object with the request body.
  return structuredClone(n) as unknown as ScenarioNetwork;
}

export function parseEncryptorPatch(input: Record<string, unknown>): EncryptorPatch {
  const patch: EncryptorPatch = {};
  for (const [key, v] of Object.entries(input)) {
    // Returns the error and leaves the throw to the caller: after a throw the compiler narrows v,
    // which is why vpnCode can be assigned without a cast.
    const bad = (what: string) => new RequestError(400, `"${key}" must be ${what}`);
    if (key === 'vpnCode') {
      if (typeof v !== 'number' || !Number.isInteger(v)) throw bad('an integer');
      patch.vpnCode = v;
    } else if (key === 'timeoutInSeconds') {
      if (v !== null && typeof v !== 'number') throw bad('a number or null');
      patch.timeoutInSeconds = v as number | null;
    } else if (key === 'heartbeat') {
      if (v !== null && typeof v !== 'boolean') throw bad('true, false or null');
      patch.heartbeat = v as boolean | null;
    } else if (key === 'vpnServer' || key === 'joined') {
      if (v !== null && typeof v !== 'string') throw bad('a text or null');
      patch[key] = v as string | null;
    } else if (key === 'apInRange') {
      if (typeof v !== 'boolean') throw bad('true or false');
      patch.apInRange = v;
    } else if (key === 'firmware') {
      if (typeof v !== 'string') throw bad('a text');
      patch.firmware = v;
    } else if (key === 'addNetworks') {
      if (!Array.isArray(v)) throw bad('a list of networks');
      patch.addNetworks = v.map((n, i) => parseNetwork(n, `addNetworks[${i}]`));
    } else if (key === 'captivePortal') {
      if (typeof v !== 'object' || v === null || Array.isArray(v))
        throw bad('an object of names to true or false');
      const flags = Object.entries(v as Record<string, unknown>);
      if (flags.some(([, on]) => typeof on !== 'boolean')) throw bad('an object of names to true or false');
      patch.captivePortal = Object.fromEntries(flags) as Record<string, boolean>;
    } else throw new RequestError(400, `unknown encryptor setting "${key}"`);
  }
  return patch;
}

/**
 * Applies the fields in the order of this code, not in the order of the JSON. Networks are added
 * before the captive flags are set, so one request can bring a network into range and put it
 * behind a portal.
 */
export function applyEncryptorPatch(world: World, id: string, patch: EncryptorPatch): void {
  const enc = world.pickEncryptor(id);
  // A code and a timeout sent together go to setVpnCode in one call. A timeout alone moves only
  // the end of the window: 300 becomes the present time plus 300000 ms, and null removes the
  // window.
  if (patch.vpnCode !== undefined) world.setVpnCode(enc.uuid, patch.vpnCode, patch.timeoutInSeconds);
  else if (patch.timeoutInSeconds !== undefined) {
    enc.vpn.timeout = patch.timeoutInSeconds === null ? null : Date.now() + patch.timeoutInSeconds * 1000;
  }
  // The tests compare with undefined because false and null are meaningful here: false forces the
  // heartbeat off and null drops the override. A plain truth test would skip both.
  if (patch.heartbeat !== undefined) enc.heartbeatOverride = patch.heartbeat;
  if (patch.vpnServer !== undefined) enc.vpnServer = patch.vpnServer;
  if (patch.firmware !== undefined) enc.firmware = patch.firmware;
  if (patch.joined !== undefined) world.encryptorWorld.setJoined(enc, patch.joined);
  if (patch.apInRange !== undefined) world.setApInRange(enc, patch.apInRange);
  if (patch.addNetworks !== undefined) world.encryptorWorld.addNetworks(enc, patch.addNetworks);
  for (const [ssid, on] of Object.entries(patch.captivePortal ?? {})) {
    world.encryptorWorld.setCaptive(enc, ssid, on);
  }
}

/** The control API (JSON) and page: our tool for tests, the web preview and people. Plain HTTP on loopback. */
export function controlService(ctx: ServiceContext, addresses: () => unknown): HttpService {
  const { world } = ctx;
  const service = createHttpService('control', ctx, { tls: false, bodyLimit: 1024 * 1024 });
  // Bound because r is called without its object; a bare reference to the method would lose this.
  const r = service.route.bind(service);
  const encryptorParam = (params: unknown) => (params as { id: string }).id;
  // A missing body and a missing key both give undefined, which is passed on so that the world
  // decides which encryptor is meant. Any other value that is not a text ends with 400.
  const optionalEncryptor = (body: unknown): string | undefined => {
    const value = (body as Record<string, unknown> | undefined)?.encryptor;
    if (value !== undefined && typeof value !== 'string')
      throw new RequestError(400, '"encryptor" must be a text');
    return value;
  };

  r('GET', '/', null, () => ({ body: CONTROL_PAGE, contentType: 'text/html; charset=utf-8' }));
  // The development build's privacy-policy address: a stand-in page, so the preview never leaves loopback.
  r('GET', '/privacy-policy', null, () => ({
    body:
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Privacy policy</title></head>' +
      '<body><h1>Privacy policy</h1><p>Development stand-in for the privacy policy page.</p></body></html>',
    contentType: 'text/html; charset=utf-8',
  }));
  r('GET', '/control/addresses', null, () => ({ body: addresses() }));
  // The addresses are fetched anew for each request. The snapshot is spread after them, so a key
  // of the same name in it would win.
  r('GET', '/control/state', null, () => ({ body: { addresses: addresses(), ...world.snapshot() } }));
  r('POST', '/control/reset', null, () => {
    world.reset();
    return { body: { status: 'OK' } };
  });

  r('GET', '/control/outbox', null, (request) => {
    const email = (request.query as Record<string, unknown>).email;
    // Without a single email text in the query, the whole outbox is returned.
    const mails = typeof email === 'string' ? world.outbox.filter((m) => m.to === email) : world.outbox;
    return { body: mails };
  });
  r('GET', '/control/outbox/last', null, (request) => {
    const email = (request.query as Record<string, unknown>).email;
    if (typeof email !== 'string') throw new RequestError(400, 'give ?email=');
    const otp = world.lastOtp(email);
    if (!otp) throw new RequestError(404, `no OTP was sent to ${email}`);
    return { body: { email, otp } };
  });

  r('POST', '/control/vpn/request', null, (request) => {
    const enc = world.raiseVpnRequest(optionalEncryptor(request.body));
    return { body: { status: 'OK', uuid: enc.uuid } };
  });
  r('POST', '/control/vpn/answer', null, (request) => {
    const body = objectBody(request);
    const answer = requireText(body, 'answer');
    if (answer !== 'approve' && answer !== 'reject')
      throw new RequestError(400, '"answer" is approve or reject');
    world.approval(world.pickEncryptor(optionalEncryptor(body)).uuid, answer);
    return { body: { status: 'OK' } };
  });
  r('POST', '/control/vpn/disconnect', null, (request) => {
    world.disconnection(world.pickEncryptor(optionalEncryptor(request.body)).uuid);
    return { body: { status: 'OK' } };
  });

  r('GET', '/control/encryptors/:id', null, (request) => {
    const enc = world.pickEncryptor(encryptorParam(request.params));
    return {
      body: {
        record: world.encryptorRecord(enc),
        config: world.encryptorWorld.config(enc),
        scan: world.encryptorWorld.scan(enc),
        rebooting: world.encryptorWorld.isRebooting(enc),
        joining: enc.wifi.joining,
      },
    };
  });
  r('PUT', '/control/encryptors/:id', null, (request) => {
    const id = encryptorParam(request.params);
    // The patch is parsed before applyEncryptorPatch starts, so a bad key changes nothing. The
    // encryptor is then looked up again and the reply shows its record after the change.
    applyEncryptorPatch(world, id, parseEncryptorPatch(objectBody(request)));
    return { body: world.encryptorRecord(world.pickEncryptor(id)) };
  });
  // Takes the same step as the portal's own form, but without the form and its terms check.
  r('POST', '/control/encryptors/:id/portal/accept', null, (request) => {
    world.encryptorWorld.passPortal(world.pickEncryptor(encryptorParam(request.params)));
    return { body: { status: 'OK' } };
  });

  r('GET', '/control/faults', null, () => ({
    body: { faults: world.faults.list(), endpoints: FAULT_ENDPOINTS },
  }));
  r('PUT', '/control/faults/:target', null, (request) => {
    const { target } = request.params as { target: string };
    if (!isFaultTarget(target)) throw new RequestError(404, `no fault target "${target}"`);
    const fault = parseFault(request.body);
    // parseFault reports bad input by returning the message as a text instead of throwing; any
    // other result is the fault itself.
    if (typeof fault === 'string') throw new RequestError(400, fault);
    world.faults.set(target, fault);
    return { body: { status: 'OK', faults: world.faults.list() } };
  });
  r('DELETE', '/control/faults/:target', null, (request) => {
    const { target } = request.params as { target: string };
    if (!isFaultTarget(target)) throw new RequestError(404, `no fault target "${target}"`);
    world.faults.clear(target);
    return { body: { status: 'OK', faults: world.faults.list() } };
  });
  r('DELETE', '/control/faults', null, () => {
    world.faults.clear();
    return { body: { status: 'OK', faults: {} } };
  });

  r('GET', '/control/statistics', null, () => ({ body: world.statistics }));
  r('PUT', '/control/statistics', null, (request) => {
    const body = objectBody(request);
    const rate: Record<string, number> = {};
    for (const [key, v] of Object.entries(body)) {
      if (!['inBytesPerSecond', 'outBytesPerSecond', 'intervalMs'].includes(key)) {
        throw new RequestError(400, `unknown statistics setting "${key}"`);
      }
      // The finite test matters even for JSON: a number such as 1e999 is parsed as Infinity.
      if (typeof v !== 'number' || !Number.isFinite(v) || v < 0)
        throw new RequestError(400, `"${key}" must be ≥ 0`);
      rate[key] = v;
    }
    // The two rates may be 0, but an interval of 0 passes the test above and is stopped here, as
    // is 49; 50 is accepted.
    if (rate.intervalMs !== undefined && rate.intervalMs < 50)
      throw new RequestError(400, '"intervalMs" must be ≥ 50');
    return { body: world.setStatistics(rate) };
  });

  r('GET', '/control/logs', null, () => ({ body: world.uploads }));
  r('DELETE', '/control/logs', null, () => {
    // Puts a new array in place instead of emptying the old one, so code that adds uploads must go
    // through world.uploads and not hold on to the array.
    world.uploads = [];
    return { body: { status: 'OK' } };
  });
  // Spread into an array because a Map's iterator would turn into an empty object in JSON.
  r('GET', '/control/enrolments', null, () => ({ body: [...world.enrolments.values()] }));
  r('GET', '/control/pushes', null, () => ({ body: world.pushes }));
  r('PUT', '/control/push-style', null, (request) => {
    const style = requireText(objectBody(request), 'style');
    if (style !== 'notification' && style !== 'data')
      throw new RequestError(400, '"style" is "notification" or "data"');
    world.pushStyle = style;
    return { body: { status: 'OK', style } };
  });

  r('GET', '/control/phone', null, () => ({ body: world.phone }));
  r('PUT', '/control/phone', null, (request) => ({
    body: world.setPhone(parsePhonePatch(objectBody(request))),
  }));
  // Tells only whether a network has a password, never the password itself; null marks an open
  // network.
  r('GET', '/control/phone/wifi/networks', null, () => ({
    body: world.phoneVisibleNetworks().map((n) => ({ ssid: n.ssid, secured: n.password !== null })),
  }));
  // Joins by name and password and waits for the outcome. The page's Join button does not come
  // this way: it writes connectedSsid through PUT /control/phone, with no password.
  r('POST', '/control/phone/wifi/join', null, async (request) => {
    const body = objectBody(request);
    const ssid = requireText(body, 'ssid');
    const password = requireText(body, 'password', true);
    return { body: await world.joinPhone(ssid, password) };
  });
  r('POST', '/control/phone/wifi/leave', null, () => ({ body: world.leavePhone() }));
  return service;
}
