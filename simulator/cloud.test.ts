/*
 * Exercises the simulator's profile directory and cloud API over real connections, as the app
 * would use them. One simulator serves all the tests; they send requests with wire to the
 * addresses it reports and use sim.control to read mailed codes, change timing and inject faults.
 * That state is shared, so a reset after each test keeps a fault or a zero code lifetime from
 * leaking into the next one.
 */
import { startSimulator, type Simulator } from './index';
import { FAST_TIMING, wire } from './testing';

const EMAIL = 'demo@example.com';
const SERIAL = 'KV2C0100042';
const UUID = '35f197e9-ab2f-4b58-99aa-d3da31b4e1ae';

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator({ quiet: true, timing: FAST_TIMING });
});
afterAll(() => sim.stop());
afterEach(() => sim.control.reset());

/**
 * One endpoint does both steps of the sign-in: a body without otp asks for a code, and a body with
 * otp checks it.
 */
const login = (body: unknown) => wire(`${sim.addresses.cloud}/api/client/login/`, { method: 'POST', body });

describe('profile directory', () => {
  const lookup = (serial: string, headers: Record<string, string>) =>
    wire(`${sim.addresses.profileDirectory}/vpcprofile/${serial}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
    });

  test('answers the profile under "data", with the port as a text and addresses that follow the running ports', async () => {
    const reply = await lookup(SERIAL, { 'x-api': EMAIL });
    expect(reply.status).toBe(200);
    const data = (reply.json() as { data: Record<string, unknown> }).data;
    // Comparing the key list as an array pins the order of the keys as well as their presence; an
    // extra key fails too.
    expect(Object.keys(data)).toEqual([
      'uuid',
      'ping',
      'tenant',
      'scheme',
      'api-subdomain',
      'domain',
      'tld',
      'port',
      'vpn',
    ]);
    // The profile holds the cloud address only in pieces, so the test joins them as a client must
    // and compares the result with the address the simulator really listens on.
    const base = `${data.scheme}://${data['api-subdomain']}.${data.domain}.${data.tld}:${data.port}`;
    expect(base).toBe(sim.addresses.cloud);
    expect(data.ping).toBe(sim.addresses.sentinel);
    expect(data).toMatchObject({
      uuid: UUID,
      tenant: 'Demo Corporation',
      port: String(sim.addresses.ports.cloud),
    });
  });

  test('a profile without a sentinel host leaves "ping" out', async () => {
    const data = (await lookup('KV2C0100150', { 'x-api': 'ops@acme.example' })).json() as { data: object };
    expect(data.data).not.toHaveProperty('ping');
  });

  // A serial that belongs to another customer gets the same 404 as an unknown e-mail; only the
  // missing header gives 401.
  test.each([
    ['no x-api header', SERIAL, {}, 401],
    ['an unknown e-mail', SERIAL, { 'x-api': 'nobody@example.com' }, 404],
    ["another customer's serial", 'KV2C0100077', { 'x-api': EMAIL }, 404],
  ])('%s is refused', async (_case, serial, headers, status) => {
    const reply = await lookup(serial, headers);
    expect(reply.status).toBe(status);
    expect(reply.json()).toMatchObject({ status: 'FAIL' });
  });
});

describe('cloud API', () => {
  test('OTP request e-mails an 8-digit code; its check opens a session once', async () => {
    const requested = await login({ email: EMAIL, uuid: UUID, length: 8 });
    expect(requested.status).toBe(200);
    const otp = sim.control.lastOtp(EMAIL)!;
    expect(otp).toMatch(/^\d{8}$/);
    expect(sim.control.outbox(EMAIL)).toHaveLength(1);

    // The guess switches to all ones when the real code happens to be all zeros, so it is wrong in
    // every run. The right code is still accepted afterwards, so one wrong attempt does not use it
    // up.
    const wrong = await login({
      email: EMAIL,
      otp: otp === '00000000' ? '11111111' : '00000000',
      uuid: UUID,
      length: 8,
    });
    expect(wrong.status).toBe(400);

    const checked = await login({ email: EMAIL, otp, uuid: UUID, length: 8 });
    expect(checked.status).toBe(200);
    const data = (checked.json() as { data: { token: string; uuid: string } }).data;
    expect(data.token).toMatch(/^[0-9a-f]{48}$/);
    expect(data.uuid).toBe(UUID);

    // The same code a second time is refused, because the successful check above has spent it.
    expect((await login({ email: EMAIL, otp, uuid: UUID, length: 8 })).status).toBe(400);
  });

  test('an expired code is refused', async () => {
    sim.control.setTiming({ otpTtlSeconds: 0 });
    await login({ email: EMAIL, uuid: UUID, length: 8 });
    // With a lifetime of zero the code expires at the moment it is made; the short wait lets the
    // clock move past that moment before the check.
    await new Promise((r) => setTimeout(r, 5));
    const reply = await login({ email: EMAIL, otp: sim.control.lastOtp(EMAIL), uuid: UUID, length: 8 });
    expect(reply.status).toBe(400);
    expect(reply.json()).toMatchObject({ error: 'the OTP has expired' });
  });

  test.each([
    ['a body that is not JSON', '{"email":', 400],
    ['no body', undefined, 400],
    ['a list', [], 400],
    ['no uuid', { email: EMAIL, length: 8 }, 400],
    ['a numeric otp', { email: EMAIL, uuid: UUID, otp: 12345678, length: 8 }, 400],
    ['an unknown account', { email: 'x@example.com', uuid: UUID, length: 8 }, 404],
  ])('%s gets a JSON error', async (_case, body, status) => {
    // The content type is set by hand, so even the broken text and the missing body are announced
    // as JSON and the refusal is about the content.
    const reply = await wire(`${sim.addresses.cloud}/api/client/login/`, {
      method: 'POST',
      body,
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.status).toBe(status);
    expect(reply.json()).toMatchObject({ status: 'FAIL' });
  });

  test('the encryptor record has the 18 keys in order, ISO dates and the statistics port', async () => {
    const reply = await wire(`${sim.addresses.cloud}/api/monitor/get_encryptor/${UUID}`);
    const [record] = (reply.json() as { data: Record<string, unknown>[] }).data;
    expect(Object.keys(record)).toEqual([
      'encryptor_name',
      'encryptor_uuid',
      'encryptor_state',
      'client_name',
      'client_id',
      'vpn_server',
      'timeout',
      'notification',
      'tenant',
      'token',
      'approval_received_at',
      'state_changed_at',
      'elapsed_duration',
      'vpn_lb_port',
      'pe_heartbeat',
      'pe_wifi_ssid',
      'pe_wifi_strength',
      'pe_last_seen',
    ]);
    expect(record).toMatchObject({
      encryptor_uuid: UUID,
      encryptor_state: 0,
      vpn_lb_port: sim.addresses.statisticsPort,
      pe_heartbeat: true,
      pe_wifi_ssid: 'Home-Office',
      pe_wifi_strength: -48,
    });
    expect(record.elapsed_duration).toMatch(/^\d{2}:\d{2}:\d{2}:\d{2}$/);
    // The round trip through Date gives back the same text only for a UTC time with milliseconds
    // and a final Z; an offset or missing milliseconds would fail.
    expect(new Date(record.pe_last_seen as string).toISOString()).toBe(record.pe_last_seen);
  });

  test('an unknown uuid gets an empty list', async () => {
    const reply = await wire(`${sim.addresses.cloud}/api/monitor/get_encryptor/not-a-uuid`);
    expect(reply.json()).toEqual({ data: [] });
  });

  // The malformed and wrongly typed answers keep status 200, so a client can notice them only by
  // looking at the body. The last case replaces the body with exactly the given JSON.
  test.each([
    [{ status: 201 }, 201, (text: string) => JSON.parse(text).status === 'OK'],
    [{ status: 500 }, 500, (text: string) => JSON.parse(text).status === 'FAIL'],
    [{ malformedJson: true }, 200, (text: string) => !isJson(text)],
    [{ wrongTypes: true }, 200, (text: string) => typeof JSON.parse(text).message === 'number'],
    [{ body: { data: null } }, 200, (text: string) => text === '{"data":null}'],
  ])('fault %j on the OTP endpoint', async (fault, status, check) => {
    sim.control.setFault('cloud.otp', fault);
    const reply = await login({ email: EMAIL, uuid: UUID, length: 8 });
    expect(reply.status).toBe(status);
    expect(check(reply.text)).toBe(true);
  });

  test.each([[{ reset: true }], [{ drop: true }]])(
    'fault %j ends the connection without an answer',
    async (fault) => {
      // The fault is set on the whole cloud service, not on one endpoint as cloud.otp is. The same
      // request must work once it is cleared, which shows that the service itself kept running.
      sim.control.setFault('cloud', fault);
      await expect(wire(`${sim.addresses.cloud}/api/monitor/get_encryptor/${UUID}`)).rejects.toThrow();
      sim.control.clearFault('cloud');
      expect((await wire(`${sim.addresses.cloud}/api/monitor/get_encryptor/${UUID}`)).status).toBe(200);
    },
  );
});

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
