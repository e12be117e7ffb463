/*
 * Drives the simulated encryptor through its local API: joining its access point, signing in,
 * scanning, changing Wi-Fi settings, passing a captive portal and rebooting. The order matters:
 * the phone must be on the access point before any connection succeeds, and the secure calls need
 * the token that sign-in returns. Setting changes go through config/set and config/apply, and slow
 * effects such as a join are awaited by polling config/get. One simulator is shared by all the
 * tests and reset before each, while sim.control and the control API play the surroundings: phone,
 * networks in range and portals.
 */
import { DEV_AP_SALT, startSimulator, type Simulator } from './index';
import { apPassword } from './derive';
import { FAST_TIMING, eventually, wire } from './testing';

const SERIAL = 'KV2C0100042';
// Computed apart from this code base:
// python3 -c "import hashlib; print(hashlib.pbkdf2_hmac('sha512', b'KV2C0100042',
//   b'9F2C4E6A8B1D3F5E7A9C0B2D4F6E8A1C', 100, 64).hex()[-10:])"
const FIXTURES = [
  ['KV2C0100042', '47853fed3b'],
  ['KV2C0100077', 'de3aaa35e1'],
  ['KV2C0100150', '99a822b4bf'],
];
/**
 * The fixture password for SERIAL; the two constants have to change together.
 */
const PASSWORD = '47853fed3b';

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator({ quiet: true, timing: FAST_TIMING });
});
afterAll(() => sim.stop());
// Jest runs this before the beforeEach of an inner describe, so the phone joins and the token is
// issued after the reset, not before it.
beforeEach(() => sim.control.reset());

const api = (path: string) => `${sim.addresses.encryptor}${path}`;

/**
 * Works only while the phone is on the access point. The status is not checked: a refused sign-in
 * carries no token, so the result would be undefined and later secure calls would get 401.
 */
async function signIn(password = PASSWORD): Promise<string> {
  const reply = await wire(api('/api/refresh_token'), {
    method: 'POST',
    body: { username: 'admin', password },
  });
  return (reply.json() as { token: string }).token;
}

const secure = async (method: string, path: string, token: string, body?: unknown) =>
  wire(api(path), {
    method,
    headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body,
  });

/**
 * Reads the whole configuration anew on each call, so a polling loop that calls it sees the state
 * change.
 */
async function config(token: string): Promise<Record<string, unknown>> {
  const reply = await secure('GET', '/api/secure/config/get?list=.', token);
  return (reply.json() as { config: Record<string, unknown> }).config;
}

/**
 * Both calls must answer exactly OK. That covers only the acceptance of the settings: a join goes
 * on afterwards, so tests that wait for one poll the configuration next.
 */
async function setAndApply(token: string, body: Record<string, unknown>): Promise<void> {
  expect((await secure('POST', '/api/secure/config/set', token, body)).json()).toEqual({ status: 'OK' });
  expect((await secure('POST', '/api/secure/config/apply', token)).json()).toEqual({ status: 'OK' });
}

describe('encryptor access point and sign-in', () => {
  test.each(FIXTURES)('the access-point password of %s is %s', (serial, password) => {
    expect(apPassword(serial, DEV_AP_SALT)).toBe(password);
  });

  test('refuses connections until the phone joins its access point with the derived password', async () => {
    // Off the access point there is no HTTP answer at all, not even an error status, so wire
    // rejects. The same check after leave() shows that the API closes again.
    await expect(wire(api('/api/refresh_token'), { method: 'POST', body: {} })).rejects.toThrow();

    const ap = `KoR-Vantel_${SERIAL}`;
    expect(await sim.control.phone.join(ap, 'wrong-pass')).toMatchObject({
      joined: false,
      reason: 'wrong password',
    });
    expect(await sim.control.phone.join(ap, PASSWORD)).toEqual({ joined: true, connectedSsid: ap });

    const reply = await wire(api('/api/refresh_token'), {
      method: 'POST',
      body: { username: 'admin', password: PASSWORD },
    });
    expect(reply.json()).toMatchObject({ status: 'ok', token: expect.any(String), expiresIn: 600 });

    sim.control.phone.leave();
    await expect(wire(api('/api/refresh_token'), { method: 'POST', body: {} })).rejects.toThrow();
  });

  test('an access point out of range drops the phone and cannot be joined until it is back', async () => {
    const ap = `KoR-Vantel_${SERIAL}`;
    // Puts the phone on the access point without giving a password, so this test is about range
    // alone.
    sim.control.phone.joinEncryptorAp(SERIAL);
    sim.control.setEncryptor(SERIAL, { apInRange: false });
    expect(sim.control.phone.get().connectedSsid).toBeNull();
    expect(await sim.control.phone.join(ap, PASSWORD)).toMatchObject({ joined: false, reason: 'not found' });
    sim.control.setEncryptor(SERIAL, { apInRange: true });
    expect(await sim.control.phone.join(ap, PASSWORD)).toMatchObject({ joined: true });
  });

  // Wrong credentials come back with status 200 and FAIL in the body; only an incomplete request
  // gets 400. A client that looks at the status alone would take a refused sign-in for a success.
  test.each([
    ['a wrong password', { username: 'admin', password: 'ffffffffff' }, 200, { status: 'FAIL' }],
    ['another user', { username: 'root', password: PASSWORD }, 200, { status: 'FAIL' }],
    ['no password', { username: 'admin' }, 400, { status: 'FAIL' }],
  ])('sign-in with %s', async (_case, body, status, answer) => {
    sim.control.phone.joinEncryptorAp(SERIAL);
    const reply = await wire(api('/api/refresh_token'), { method: 'POST', body });
    expect(reply.status).toBe(status);
    expect(reply.json()).toMatchObject(answer);
    expect(reply.json()).not.toHaveProperty('token');
  });

  test.each([
    ['no token', {}],
    ['a made-up token', { Authorization: 'Bearer 0123abcd' }],
    ['a malformed header', { Authorization: 'Token x' }],
  ])('secure calls with %s get 401', async (_case, headers) => {
    sim.control.phone.joinEncryptorAp(SERIAL);
    const reply = await wire(api('/api/secure/wifi/scan'), { method: 'POST', headers });
    expect(reply.status).toBe(401);
  });
});

describe('encryptor configuration and scan', () => {
  let token: string;
  beforeEach(async () => {
    sim.control.phone.joinEncryptorAp(SERIAL);
    token = await signIn();
  });

  test('config/get gives the 34 keys in order and the upstream link status', async () => {
    const c = await config(token);
    // The count together with the first three and last four names guards the order without
    // repeating the whole list; a new key means changing the number here.
    expect(Object.keys(c)).toHaveLength(34);
    expect(Object.keys(c).slice(0, 3)).toEqual([
      'wifi.ap.ssid',
      'wifi.sta.network.dhcp',
      'wifi.sta.network.address',
    ]);
    expect(Object.keys(c).slice(-4)).toEqual([
      'wifi.sta.band',
      'wifi.ap.mode',
      'wifi.ap.txpower',
      'ro.wifi.sta.rejectedlist',
    ]);
    // Office-Guest is in both lists: a network can stay saved while its password stands rejected.
    expect(c).toMatchObject({
      'wifi.ap.ssid': `KoR-Vantel_${SERIAL}`,
      'ro.relay.state': 'INTERNET',
      'ro.wifi.sta.network.list': ['Home-Office', 'Office-Guest', 'Old-Apartment', 'Hotel_Lobby'],
      'ro.wifi.sta.rejectedlist': ['Office-Guest'],
      'ro.info.version': '2.4.1',
    });
    expect(Object.keys(c['ro.wifi.sta.network.status'] as object)).toEqual([
      'bssid',
      'freq',
      'ssid',
      'id',
      'mode',
      'wifi_generation',
      'pairwise_cipher',
      'group_cipher',
      'key_mgmt',
      'wpa_state',
      'ip_address',
      'p2p_device_address',
      'address',
      'uuid',
    ]);
  });

  test('the scan keeps escaped names, hides hidden ones and lists duplicates per access point', async () => {
    const reply = await secure('POST', '/api/secure/wifi/scan', token);
    const data = (reply.json() as { data: Record<string, unknown>[] }).data;
    const names = data.map((n) => n.ssid);
    // The doubled backslashes make the escapes literal text: the first name is 11 characters long,
    // caf followed by two four-character escapes for the UTF-8 bytes of é. Decoding is left to the
    // client.
    expect(names).toEqual(
      expect.arrayContaining(['caf\\xc3\\xa9', '\\x00\\x00', '', 'KoR-Vantel_KV2C0100077']),
    );
    // Two access points share this name and both are listed, so a client that wants one row per
    // network has to merge them itself.
    expect(names.filter((n) => n === 'Home-Office')).toHaveLength(2);
    expect(Object.keys(data[0])).toEqual(['bssid', 'frequency', 'signal', 'flags', 'ssid']);
  });

  test('networks brought into range keep names that are not UTF-8 byte for byte, and can be joined', async () => {
    // Latin-1 "Café-Gäste" and GBK "中文网络", escaped as the encryptor escapes every byte above 0x7f.
    const latin1 = 'Caf\\xe9-G\\xe4ste';
    const gbk = '\\xd6\\xd0\\xce\\xc4\\xcd\\xf8\\xc2\\xe7';
    // The flags name no WPA or WEP protection, which marks an open network; that is why the join
    // below sends an empty psk and key_mgmt open.
    const neighbour = (ssid: string, bssid: string) => ({
      ssid,
      bssid,
      frequency: 2412,
      signal: -64,
      flags: '[ESS]',
    });
    // Goes through the HTTP control API and not sim.control, so the escaped names also have to
    // survive the trip as JSON.
    const added = await wire(`${sim.addresses.control}/control/encryptors/${SERIAL}`, {
      method: 'PUT',
      body: { addNetworks: [neighbour(latin1, '00:11:22:33:44:01'), neighbour(gbk, '00:11:22:33:44:02')] },
    });
    expect(added.status).toBe(200);
    const reply = await secure('POST', '/api/secure/wifi/scan', token);
    const names = (reply.json() as { data: { ssid: string }[] }).data.map((n) => n.ssid);
    // Added networks come at the end of the scan, in the order they were sent.
    expect(names.slice(-2)).toEqual([latin1, gbk]);

    await setAndApply(token, {
      'wifi.sta.ssid': latin1,
      'wifi.sta.autoconnect': true,
      'wifi.sta.psk': '',
      'wifi.sta.key_mgmt': 'open',
    });
    // The ssid may be missing from the link status while no network is joined; undefined never
    // equals the name, so polling simply goes on.
    await eventually(
      async () => ((await config(token))['ro.wifi.sta.network.status'] as { ssid?: string }).ssid === latin1,
      'the join',
    );
    expect((await config(token))['ro.wifi.sta.network.list']).toContain(latin1);
  });

  // The second and third entries are each wrong in one way only, a missing bssid and an extra
  // colour, so the 400 can be traced to that rule.
  test.each([
    ['not a list', { addNetworks: { ssid: 'x' } }],
    ['a network without a bssid', { addNetworks: [{ ssid: 'x', frequency: 2412, signal: -60, flags: '' }] }],
    [
      'an unknown key',
      { addNetworks: [{ ssid: 'x', bssid: 'b', frequency: 2412, signal: -60, flags: '', colour: 'red' }] },
    ],
  ])('the control API refuses networks in range given as %s', async (_case, body) => {
    const reply = await wire(`${sim.addresses.control}/control/encryptors/${SERIAL}`, {
      method: 'PUT',
      body,
    });
    expect(reply.status).toBe(400);
  });

  // Bad keys and values get 400, while a well-formed request about a network that was never saved
  // gets 404. The short psk has 5 characters, below the 8 that WPA requires, and names a saved
  // network so that nothing else is wrong.
  test.each([
    ['a numeric ssid', { 'wifi.sta.ssid': 5, 'wifi.sta.psk': '' }, 400],
    ['a read-only key', { 'ro.relay.state': 'INTERNET' }, 400],
    ['an unknown key', { 'wifi.sta.colour': 'red' }, 400],
    ['a too short psk', { 'wifi.sta.ssid': 'Home-Office', 'wifi.sta.psk': 'short' }, 400],
    ['joining a network never saved', { 'wifi.sta.ssid': 'Nowhere' }, 404],
    ['forgetting a network never saved', { 'wifi.sta.remove': 'Nowhere', 'wifi.sta.scan_ssid': false }, 404],
  ])('config/set with %s is refused', async (_case, body, status) => {
    const reply = await secure('POST', '/api/secure/config/set', token, body);
    expect(reply.status).toBe(status);
    expect(reply.json()).toMatchObject({ status: 'FAIL' });
  });

  test('a wrong password is rejected and listed; the right one joins and clears the listing', async () => {
    const save = (psk: string) => ({
      'wifi.sta.ssid': 'Printer-Direct',
      'wifi.sta.autoconnect': true,
      'wifi.sta.psk': psk,
      'wifi.sta.key_mgmt': '',
    });
    await setAndApply(token, save('wrong-password'));
    // The set and apply calls accept a wrong password without complaint; it shows only later, when
    // the join fails and the name enters the rejected list.
    await eventually(
      async () => ((await config(token))['ro.wifi.sta.rejectedlist'] as string[]).includes('Printer-Direct'),
      'the rejection',
    );
    expect((await config(token))['ro.relay.state']).toBe('DISCONNECTED');

    await setAndApply(token, save('printer-0099'));
    // The callback returns the configuration itself once the network is joined, and eventually
    // hands that value back. The checks below therefore look at the same snapshot that showed the
    // join.
    const joined = await eventually(async () => {
      const c = await config(token);
      return (c['ro.wifi.sta.network.status'] as { ssid?: string }).ssid === 'Printer-Direct' && c;
    }, 'the join');
    expect(joined['ro.wifi.sta.rejectedlist']).not.toContain('Printer-Direct');
    // Joined but without Internet: the state must not contain the word INTERNET.
    expect(joined['ro.relay.state']).toBe('LIMITED');
  });

  test('a captive portal holds the link as RELAYING + its page until the page is submitted', async () => {
    await setAndApply(token, {
      'wifi.sta.ssid': 'Airport_Free_WiFi',
      'wifi.sta.autoconnect': true,
      'wifi.sta.psk': '',
      'wifi.sta.key_mgmt': 'open',
    });
    // Yields the full state text and not just true, because the portal's address is taken from it
    // further down.
    const relay = await eventually(async () => {
      const state = String((await config(token))['ro.relay.state']);
      return state.startsWith('RELAYING') && state;
    }, 'the portal');
    // The cloud's record must agree with the local state: the encryptor is on the airport network,
    // but its heartbeat is missing until the portal is passed.
    expect(sim.control.encryptorRecord()).toMatchObject({
      pe_heartbeat: false,
      pe_wifi_ssid: 'Airport_Free_WiFi',
    });

    // The state is the word RELAYING, a space and the page's address; removing the word and
    // trimming leaves the address to open.
    const portal = relay.replace('RELAYING', '').trim();
    expect(portal.startsWith(sim.addresses.captivePortal)).toBe(true);
    const page = await wire(portal);
    expect(page.status).toBe(200);
    expect(page.text).toContain('<form');
    // The form body names the encryptor by serial, which tells the portal whose link to release.
    // The state is INTERNET as soon as the answer is back, so no polling is needed.
    const submitted = await wire(`${sim.addresses.captivePortal}/portal/accept`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `encryptor=${SERIAL}&terms=yes`,
    });
    expect(submitted.status).toBe(200);
    expect((await config(token))['ro.relay.state']).toBe('INTERNET');
    expect(sim.control.encryptorRecord().pe_heartbeat).toBe(true);
  });

  test('the control API puts a network behind a captive portal and takes it away again', async () => {
    // The flags map network names to true or false. They are typed unknown so that the malformed
    // values at the end of the test can be sent through the same helper.
    const captive = (flags: unknown) =>
      wire(`${sim.addresses.control}/control/encryptors/${SERIAL}`, {
        method: 'PUT',
        body: { captivePortal: flags },
      });
    const relay = async () => String((await config(token))['ro.relay.state']);
    expect(await relay()).toBe('INTERNET');

    expect((await captive({ 'Home-Office': true })).status).toBe(200);
    // No polling here: the flag acts on the link that is already up, without a new join.
    expect(await relay()).toMatch(/^RELAYING /);
    expect(sim.control.encryptorRecord().pe_heartbeat).toBe(false);
    const pass = () =>
      wire(`${sim.addresses.control}/control/encryptors/${SERIAL}/portal/accept`, { method: 'POST' });
    expect((await pass()).status).toBe(200);
    expect(await relay()).toBe('INTERNET');
    // Made captive again, the portal passed before no longer counts.
    await captive({ 'Home-Office': true });
    expect(await relay()).toMatch(/^RELAYING /);
    await captive({ 'Home-Office': false });
    expect(await relay()).toBe('INTERNET');

    // A list, a text in place of a boolean and null are malformed and get 400; a proper map that
    // names an unknown network gets 404.
    for (const bad of [['Home-Office'], { 'Home-Office': 'yes' }, null])
      expect((await captive(bad)).status).toBe(400);
    expect((await captive({ Nowhere: true })).status).toBe(404);
  });

  test('a hidden network joins only when asked to probe for it by name', async () => {
    // With scan false the scan_ssid key is left out altogether, so the first attempt tests what
    // the encryptor does when nobody mentions probing.
    const save = (scan: boolean) => ({
      'wifi.sta.ssid': 'Secret-Lab',
      'wifi.sta.autoconnect': true,
      'wifi.sta.psk': 'lab-access-7781',
      'wifi.sta.key_mgmt': '',
      ...(scan ? { 'wifi.sta.scan_ssid': true } : {}),
    });
    await setAndApply(token, save(false));
    await eventually(
      async () => (await config(token))['ro.relay.state'] === 'DISCONNECTED',
      'the failed join',
    );
    // Same name and password as before, so the probe flag alone makes the difference between
    // DISCONNECTED and INTERNET.
    await setAndApply(token, save(true));
    await eventually(async () => (await config(token))['ro.relay.state'] === 'INTERNET', 'the join');
  });

  test('forgetting a saved network removes it from the saved list', async () => {
    await setAndApply(token, { 'wifi.sta.remove': 'Old-Apartment', 'wifi.sta.scan_ssid': false });
    // The remaining networks keep their order, and the list is already right when apply has
    // answered.
    expect((await config(token))['ro.wifi.sta.network.list']).toEqual([
      'Home-Office',
      'Office-Guest',
      'Hotel_Lobby',
    ]);
  });

  test('reboot: the following apply still works, then the encryptor is away, then back with tokens cleared', async () => {
    // The apply must land inside the grace: on a busy machine a new TLS connection alone can take longer than
    // the fast timing's 30 ms, so this test gives the grace a second (reset restores the fast timing).
    sim.control.setTiming({ rebootGraceMs: 1000 });
    expect((await secure('GET', '/api/secure/reboot', token)).json()).toMatchObject({ status: 'OK' });
    expect((await secure('POST', '/api/secure/config/apply', token)).status).toBe(200);
    // Success and failure are swapped: a rejected connection means the encryptor is away and ends
    // the wait. The empty body is enough, since any HTTP answer, even a refusal, shows that it is
    // still up.
    await eventually(
      () =>
        wire(api('/api/refresh_token'), { method: 'POST', body: {} }).then(
          () => false,
          () => true,
        ),
      'the reboot',
    );
    // Waits for the opposite: the first HTTP answer of any status means the encryptor is back. The
    // phone does not have to join the access point again.
    await eventually(
      () =>
        wire(api('/api/refresh_token'), { method: 'POST', body: {} }).then(
          () => true,
          () => false,
        ),
      'the return',
    );
    // The old token gets 401 after the restart, so a client has to sign in again. The Wi-Fi link
    // also needs time to return, hence the polling below.
    expect((await secure('POST', '/api/secure/wifi/scan', token)).status).toBe(401);
    const fresh = await signIn();
    await eventually(async () => (await config(fresh))['ro.relay.state'] === 'INTERNET', 'the rejoin');
  });
});
