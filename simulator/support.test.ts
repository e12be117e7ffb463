/*
 * Runs the simulator once inside the test process and checks its supporting services over real
 * connections: log upload, the Internet probe, certificates, CORS and the control API. Requests go
 * out through `wire`, while `sim.control` sets faults and reads state directly, so a change made
 * on one side can be checked from the other. All these tests share one world, which is reset after
 * each of them. The command line test stands apart: it starts a second simulator as a child
 * process and talks to that one.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

import { certificates, startSimulator, type Simulator } from './index';
import { FAST_TIMING, wire } from './testing';

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator({ quiet: true, timing: FAST_TIMING });
});
afterAll(() => sim.stop());
// The upload test leaves two documents behind and the refusal cases after it expect an empty list,
// so the tests depend on this reset.
afterEach(() => sim.control.reset());

const control = (p: string) => `${sim.addresses.control}${p}`;
/**
 * `otherInfo` is JSON text inside the JSON document, not a nested object; one of the refusal cases
 * below sends the object form and must get 400.
 */
const doc = (logs: unknown[]) => ({
  otherInfo: JSON.stringify({ model: 'Pixel 8', osVersion: 'Android 15', firebaseId: 'id||token' }),
  peSerial: 'KV2C0100042',
  tenant: 'Demo Corporation',
  logs,
});

describe('log upload', () => {
  const upload = (body: unknown) => wire(sim.addresses.logUpload, { method: 'POST', body });

  test('keeps each accepted document, and refuses exactly the batch the fault names', async () => {
    sim.control.setFault('logUpload.upload', { status: 500, nth: 2 });
    const statuses = [];
    // Each upload is awaited before the next starts, so "batch 2" is certain to be the second
    // request, the one `nth: 2` hits.
    for (const n of [1, 2, 3]) statuses.push((await upload(doc([{ message: `batch ${n}` }]))).status);
    expect(statuses).toEqual([200, 500, 200]);
    expect(
      sim.control.uploadedLogs().map((u) => (u.document as { logs: { message: string }[] }).logs[0].message),
    ).toEqual(['batch 1', 'batch 3']);
    expect(((await wire(control('/control/logs'))).json() as unknown[]).length).toBe(2);
  });

  test.each([
    ['no logs list', { ...doc([]), logs: 'none' }],
    ['a nested otherInfo object', { ...doc([]), otherInfo: { model: 'x' } }],
    ['text instead of JSON', 'just text'],
  ])('a document with %s is refused', async (_case, body) => {
    // The text case goes out unquoted under a JSON content type, so the service receives a body
    // that does not parse.
    const reply = await wire(sim.addresses.logUpload, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(reply.status).toBe(400);
    expect(sim.control.uploadedLogs()).toEqual([]);
  });
});

describe('Internet probe', () => {
  test('answers 200 while the phone is online and resets the connection when it is not', async () => {
    expect((await wire(sim.addresses.internetProbe)).status).toBe(200);
    sim.control.phone.set({ online: false });
    // `wire` resolves for any HTTP status, even an error one, so a rejection here means that no
    // complete reply arrived.
    await expect(wire(sim.addresses.internetProbe)).rejects.toThrow();
  });

  test.each([204, 301])('a %i fault is passed on as is', async (status) => {
    sim.control.setFault('internetProbe', { status });
    // Node's request does not follow redirects, so the 301 seen here is the probe's own answer.
    expect((await wire(sim.addresses.internetProbe)).status).toBe(status);
  });
});

describe('certificates', () => {
  test('"other" is refused by a client pinning the development certificate; "caSigned" passes with the test CA', async () => {
    const url = `${sim.addresses.cloud}/api/monitor/get_encryptor/x`;
    sim.control.setFault('cloud', { certificate: 'other' });
    // `wire` trusts just the development certificate unless `ca` is given, and that list replaces
    // Node's default roots.
    await expect(wire(url)).rejects.toThrow(/self[- ]signed/i);
    // The same server certificate passes once it is trusted, which shows that the refusal above
    // was about trust alone.
    expect((await wire(url, { ca: certificates.other })).status).toBe(200);

    sim.control.setFault('cloud', { certificate: 'caSigned' });
    // Here the client trusts the issuer and not the server's own certificate, so the chain has to
    // verify.
    expect((await wire(url, { ca: certificates.testCa })).status).toBe(200);

    sim.control.reset();
    expect((await wire(url)).status).toBe(200);
  });
});

describe('CORS', () => {
  // A function, because the body of `describe` runs before `beforeAll` has set `sim`; a plain
  // array would read addresses from undefined. The sentinel's address has no scheme, so one is
  // added.
  const services = () => [
    ['profile directory', `${sim.addresses.profileDirectory}/vpcprofile/KV2C0100042`],
    ['cloud', `${sim.addresses.cloud}/api/client/login/`],
    ['sentinel', `https://${sim.addresses.sentinel}/korvantel/mobiles/x`],
    ['log upload', sim.addresses.logUpload],
    ['probe', sim.addresses.internetProbe],
    ['control', control('/control/phone')],
  ];

  test('every HTTP service answers preflights for the preview origin', async () => {
    for (const [name, url] of services()) {
      const reply = await wire(url, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,x-api,x-api-key',
        },
      });
      // The name is compared along with the status so that a failure in the loop tells which
      // service it was.
      expect([name, reply.status]).toEqual([name, 204]);
      expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      expect(reply.headers['access-control-allow-headers']).toContain('x-api-key');
      expect(reply.headers['cross-origin-resource-policy']).toBe('cross-origin');
    }
  });
});

describe('control API', () => {
  test('phone settings are read and changed as partial JSON; bad values are refused', async () => {
    const put = (body: unknown) => wire(control('/control/phone'), { method: 'PUT', body });
    expect((await put({ locationPermission: 'deniedForever', biometric: { result: 'cancel' } })).status).toBe(
      200,
    );
    // The change named just `biometric.result`; the other two biometric fields must survive, as
    // `setPhone` merges that object one level deeper.
    expect((await wire(control('/control/phone'))).json()).toMatchObject({
      locationPermission: 'deniedForever',
      biometric: { available: true, enrolled: true, result: 'cancel' },
    });
    expect((await put({ locationPermission: 'maybe' })).status).toBe(400);
    // An unknown setting is refused, not silently dropped.
    expect((await put({ battery: 3 })).status).toBe(400);
    // The label in front of the camera: any text, "" for none.
    expect((await put({ cameraLabel: 'KV2C0100042' })).status).toBe(200);
    expect((await wire(control('/control/phone'))).json()).toMatchObject({ cameraLabel: 'KV2C0100042' });
    expect((await put({ cameraLabel: 42 })).status).toBe(400);
  });

  test('the phone joins a network only with its password, after the join delay, and can leave it', async () => {
    // Joins are awaited one by one: a newer attempt makes `joinPhone` answer "cancelled" to one
    // still waiting.
    const join = (ssid: string, password: string) =>
      wire(control('/control/phone/wifi/join'), { method: 'POST', body: { ssid, password } });
    expect((await join('Phone-Hotspot', 'nope')).json()).toMatchObject({
      joined: false,
      reason: 'wrong password',
    });
    // "Nowhere" is 7 bytes, within the 2 to 32 allowed, so the answer is "not found" and not
    // "invalid ssid".
    expect((await join('Nowhere', 'x')).json()).toMatchObject({ joined: false, reason: 'not found' });
    expect((await join('Phone-Hotspot', 'hotspot-1234')).json()).toEqual({
      joined: true,
      connectedSsid: 'Phone-Hotspot',
    });
    await wire(control('/control/phone/wifi/leave'), { method: 'POST' });
    expect(sim.control.phone.get().connectedSsid).toBeNull();
  });

  test('faults are set, listed and validated over HTTP; reset clears them', async () => {
    const put = (target: string, body: unknown) =>
      wire(control(`/control/faults/${target}`), { method: 'PUT', body });
    expect((await put('cloud.otp', { delayMs: 15000, times: 1 })).status).toBe(200);
    // An unknown target gives 404, while a known target with a bad value gives 400.
    expect((await put('cloud.nothing', { status: 500 })).status).toBe(404);
    expect((await put('cloud.otp', { status: 'bad' })).status).toBe(400);
    expect((await put('cloud.otp', { certificate: 'mine' })).status).toBe(400);
    // The refused changes left the first fault untouched. Its 15-second delay costs no time, since
    // no OTP is requested here.
    expect(sim.control.faults()).toEqual({ 'cloud.otp': { delayMs: 15000, times: 1 } });
    await wire(control('/control/reset'), { method: 'POST' });
    expect(sim.control.faults()).toEqual({});
  });

  test('the VPN request and the outbox are reachable over HTTP, and the page is served', async () => {
    await wire(`${sim.addresses.cloud}/api/client/login/`, {
      method: 'POST',
      body: { email: 'demo@example.com', uuid: '35f197e9-ab2f-4b58-99aa-d3da31b4e1ae', length: 8 },
    });
    const last = (await wire(control('/control/outbox/last?email=demo@example.com'))).json() as {
      otp: string;
    };
    // The code may be random, so the two views of the outbox are compared with each other and not
    // with a fixed text.
    expect(last.otp).toBe(sim.control.lastOtp('demo@example.com'));
    expect((await wire(control('/control/vpn/request'), { method: 'POST', body: {} })).status).toBe(200);
    // State 1 is a connection request waiting for an answer, as `raiseVpnRequest` sets it.
    expect(sim.control.encryptorRecord().encryptor_state).toBe(1);
    const page = await wire(control('/'));
    expect(page.headers['content-type']).toContain('text/html');
  });
});

describe('command line', () => {
  test('prints the addresses as its first line and stops cleanly on SIGTERM', async () => {
    const root = path.join(__dirname, '..');
    const child = spawn(
      path.join(root, 'node_modules/.bin/tsx'),
      ['simulator/main.ts', '--ephemeral', '--quiet'],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // If the child ends without printing a line, this promise stays pending and the 60-second
    // limit ends the test.
    const first = await new Promise<string>((resolve) =>
      readline.createInterface({ input: child.stdout! }).once('line', resolve),
    );
    const addresses = JSON.parse(first) as Record<string, unknown>;
    expect(Object.keys(addresses)).toEqual(
      expect.arrayContaining([
        'profileDirectory',
        'cloud',
        'sentinel',
        'statisticsPort',
        'encryptor',
        'logUpload',
        'internetProbe',
        'control',
      ]),
    );
    expect((await wire(String(addresses.internetProbe))).status).toBe(200);
    // Listening starts before the signal is sent, so the exit event cannot be missed.
    const exit = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
    child.kill('SIGTERM');
    // Node reports a null code for a process ended by a signal; 0 means it exited by itself.
    expect(await exit).toBe(0);
  }, 60_000);
});
