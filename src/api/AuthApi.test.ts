/*
 * Runs AuthApiImpl over HTTPS against a local simulator, with a fresh client and freshly set
 * endpoints before each test. The first group checks the normal exchanges and, through a small
 * recording server, what goes on the wire. The second plants replies with setFault and checks how
 * they are mapped, refused or logged. The last wraps the same API in the repository and inspects
 * the log lines. Planted replies must be in place before the call they are meant for.
 */
import https from 'node:https';
import type { AddressInfo } from 'node:net';

import { isAxiosError } from 'axios';

import { startSimulator, type Simulator } from '../../simulator';
import { keyPair } from '../../simulator/tls';
import { initTestLogger } from '../../test/helpers/logger';
import { ClientEncryptor } from '../models/ClientEncryptor';
import { createHttpClient } from '../provider/httpClientProvider';
import { AuthRepositoryImpl } from '../repository/AuthRepository';
import { KvcLogger } from '../utils/log/KvcLogger';
import { AuthApiImpl } from './AuthApi';
import { Endpoints } from './endpoints';

const EMAIL = 'demo@example.com';
const SERIAL = 'KV2C0100042';
const UUID = '35f197e9-ab2f-4b58-99aa-d3da31b4e1ae';

let sim: Simulator;
beforeAll(async () => {
  // The fixed code lets the tests submit a correct OTP without reading it out of the outbox. It
  // has eight characters, matching the length the API sends.
  sim = await startSimulator({ quiet: true, fixedOtp: 'ABCD1234' });
});
afterAll(() => sim.stop());

let api: AuthApiImpl;
// The API is built last, after the endpoints are set. Its constructor starts installing the cloud
// certificate on the client it is given, so each test gets a new client along with a new API.
beforeEach(async () => {
  await initTestLogger();
  sim.control.reset();
  Endpoints.resetForTests();
  Endpoints.vpcProfileBaseUrl = sim.addresses.profileDirectory;
  Endpoints.initializeUrls(sim.addresses.cloud, sim.addresses.sentinel, '127.0.0.1');
  api = new AuthApiImpl(createHttpClient());
});

describe('the account calls against the cloud', () => {
  test('profile lookup, OTP request and check, and the encryptor record', async () => {
    const profile = await api.getVpcProfileByEmailAndSerial(EMAIL, SERIAL);
    // The profile holds its port as text, hence the String() around the simulator's numeric port.
    expect([profile.uuid, profile.tenant, profile.port]).toEqual([
      UUID,
      'Demo Corporation',
      String(sim.addresses.ports.cloud),
    ]);
    expect(await api.generateOtp(EMAIL, UUID)).toBe('OK');
    expect(sim.control.outbox(EMAIL)).toHaveLength(1);
    const session = await api.verifyOtp(EMAIL, 'ABCD1234', UUID);
    expect(session.token).not.toBe('');
    expect(session.uuid).toBe(UUID);
    const record = await api.getEncryptorInfoByUUID(UUID);
    expect(record).toBeInstanceOf(ClientEncryptor);
    expect(record?.encryptor_uuid).toBe(UUID);
  });

  test('each call sends its method, URL, headers and body', async () => {
    const seen: { method?: string; url?: string; headers: Record<string, unknown>; body: string }[] = [];
    // Replies are looked up by method and URL, so the OTP request and the OTP check share one
    // entry. The request looks only at the HTTP status and ignores the token in it.
    const reply: Record<string, unknown> = {
      'POST /vpcprofile/KV2C0100042': { data: { uuid: UUID, tenant: 'T' } },
      'POST /api/client/login/': { data: { token: 't', uuid: UUID } },
      'GET /api/monitor/get_encryptor/abc': { data: null },
    };
    // The server has to present a certificate the client accepts; otherwise the handshake would
    // fail and nothing would be recorded.
    const server = https.createServer(keyPair('dev'), (req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        seen.push({ method: req.method, url: req.url, headers: req.headers, body });
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify(reply[`${req.method} ${req.url}`]));
      });
    });
    // Port 0 makes the system pick a free port, which can be read only once listening has begun,
    // so the base URL is built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const base = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      Endpoints.vpcProfileBaseUrl = base;
      Endpoints.initializeUrls(base, 'ping.invalid', 'stats.invalid');
      await api.getVpcProfileByEmailAndSerial(EMAIL, SERIAL);
      await api.generateOtp(EMAIL, UUID);
      // A lower-case code shows that the OTP goes out exactly as it was given, with no change of
      // case.
      await api.verifyOtp(EMAIL, 'abcd1234', UUID);
      await api.getEncryptorInfoByUUID('abc');
    } finally {
      server.close();
    }
    // The calls are awaited one after another, so the recorded order is the call order. A line
    // ending in a space stands for an empty body: the lookup posts undefined and sends its email
    // in a header instead.
    expect(seen.map((s) => `${s.method} ${s.url} ${s.body}`)).toEqual([
      'POST /vpcprofile/KV2C0100042 ',
      `POST /api/client/login/ {"email":"${EMAIL}","uuid":"${UUID}","length":8}`,
      `POST /api/client/login/ {"email":"${EMAIL}","otp":"abcd1234","uuid":"${UUID}","length":8}`,
      'GET /api/monitor/get_encryptor/abc ',
    ]);
    expect(seen[0].headers['x-api']).toBe(EMAIL);
    expect(seen[1].headers['content-type']).toBe('application/json');
  });
});

describe('reply shapes', () => {
  // Starts from the simulator's own valid record and overrides single fields, so a test differs
  // from a good reply only in what it names.
  const record = (patch: Record<string, unknown> = {}) => ({
    ...sim.control.encryptorRecord(SERIAL),
    ...patch,
  });

  // All three replies mean that there is no encryptor and give null. The method fails only when
  // "data" is present but unusable.
  test.each([
    ['{"data": []}', () => ({ data: [] })],
    ['{"data": null}', () => ({ data: null })],
    ['no "data"', () => ({})],
  ])('an encryptor reply %s yields none', async (_name, body) => {
    sim.control.setFault('cloud.encryptor', { status: 200, body: body() });
    expect(await api.getEncryptorInfoByUUID(UUID)).toBeNull();
  });

  test('the record for the asked uuid is picked out of the list; "encryptor_state" 2.0 reads as 2', async () => {
    // The foreign record comes first in the list, so code that simply took the first entry would
    // fail here.
    const other = record({ encryptor_uuid: 'someone-else' });
    sim.control.setFault('cloud.encryptor', {
      status: 200,
      body: { data: [other, record({ encryptor_state: 2.0 })] },
    });
    const picked = await api.getEncryptorInfoByUUID(UUID);
    expect([picked?.encryptor_uuid, picked?.encryptor_state]).toEqual([UUID, 2]);
  });

  // The bodies are functions because Jest builds this table before beforeAll has started the
  // simulator that record() reads. Each row throws at a different step: no match in the list, a
  // record that fromJson refuses, and "data" that is not an array. All of them pass through the
  // same catch, which logs and rethrows.
  test.each([
    ['a list without the asked uuid', () => ({ data: [record({ encryptor_uuid: 'someone-else' })] })],
    ['a record of the wrong shape', () => ({ data: [record({ encryptor_state: 'two' })] })],
    ['"data" not a list', () => ({ data: record() })],
  ])('an encryptor reply with %s fails and is logged', async (_name, body) => {
    sim.control.setFault('cloud.encryptor', { status: 200, body: body() });
    const log = jest.spyOn(KvcLogger.get(), 'printLog');
    await expect(api.getEncryptorInfoByUUID(UUID)).rejects.toThrow();
    expect(log).toHaveBeenCalledWith('debug', 'Error in get encryptor: ', expect.anything());
  });

  // A numeric port is refused and not converted to text. Without "data" the reply is refused
  // earlier, before any profile is read.
  test.each([
    ['"port" as a JSON number', { data: { uuid: UUID, tenant: 'T', port: 443 } }],
    ['no "data"', { profile: { uuid: UUID, tenant: 'T' } }],
  ])('a profile reply with %s fails the lookup', async (_name, body) => {
    sim.control.setFault('profileDirectory.lookup', { status: 200, body });
    await expect(api.getVpcProfileByEmailAndSerial(EMAIL, SERIAL)).rejects.toThrow();
  });

  // If the serial were put into the URL raw, "KV2C0100077/../KV2C0100042" would collapse to the
  // known serial and the lookup would succeed. A rejection therefore shows that the slashes, "?"
  // and "#" did not act as URL syntax.
  test.each([`KV2C0100077/../${SERIAL}`, `../vpcprofile/${SERIAL}`, `${SERIAL}?x=1`, `${SERIAL}#x`])(
    'the serial %j stays one path segment: no other profile is looked up',
    async (serial) => {
      await expect(api.getVpcProfileByEmailAndSerial(EMAIL, serial)).rejects.toThrow();
    },
  );

  test('a body that is not JSON is a failure', async () => {
    sim.control.setFault('profileDirectory.lookup', { malformedJson: true });
    await expect(api.getVpcProfileByEmailAndSerial(EMAIL, SERIAL)).rejects.toThrow();
  });

  test.each([
    ['no token', { uuid: UUID }, { token: '', uuid: UUID }],
    ['a null token', { token: null }, { token: '' }],
    ['a token and uuid', { token: 'abc', uuid: UUID }, { token: 'abc', uuid: UUID }],
    // Only a JSON text is a token: anything else must not open a session.
    ['a number token', { token: 48 }, { token: '' }],
    ['a zero token', { token: 0 }, { token: '' }],
    ['a boolean token', { token: true }, { token: '' }],
    ['an object token', { token: { id: 't' } }, { token: '' }],
  ])('an OTP check answered with %s', async (_name, data, expected) => {
    sim.control.setFault('cloud.otp', { status: 200, body: { data } });
    // When the reply has no uuid, the result has none either; the uuid that was sent is not filled
    // in for it.
    expect(await api.verifyOtp(EMAIL, 'ABCD1234', UUID)).toEqual(expected);
  });

  // 201 is a success to the HTTP client, so the error comes from the method's own check for
  // exactly 200.
  test('an OTP request answered with 201 fails with "Failed to generate OTP"', async () => {
    sim.control.setFault('cloud.otp', { status: 201 });
    await expect(api.generateOtp(EMAIL, UUID)).rejects.toThrow('Failed to generate OTP');
  });
});

describe('the repository', () => {
  test('logs client failures with its operation name, and never logs the session token', async () => {
    const repository = new AuthRepositoryImpl(api);
    const log = jest.spyOn(KvcLogger.get(), 'printLog');
    // The catch turns the rejection into a value, so the very error the caller received can be
    // compared with the one that was logged.
    const lookup = await repository
      .getVpcProfileByEmailAndSerial('nobody@example.com', SERIAL)
      .catch((e) => e);
    expect(isAxiosError(lookup) && lookup.response?.status).toBe(404);
    expect(log).toHaveBeenCalledWith('debug', 'Error in getVpcProfileByEmailAndSerial: ', { error: lookup });

    await repository.generateOtp(EMAIL, UUID);
    const session = await repository.verifyOtp(EMAIL, 'ABCD1234', UUID);
    // The second argument of printLog is the message text; the level and the details object are
    // left out of these checks.
    const lines = log.mock.calls.map((call) => call[1]);
    expect(lines).toContain(`verifyOtp result: {uuid: ${UUID}}`);
    expect(lines.join('\n')).not.toContain(session.token);

    // A reply of the wrong shape is not a client failure: it passes on without a line.
    log.mockClear();
    // "x" is not a list, so the API throws a plain Error. The API still logs its own line, so the
    // check names only the repository's text.
    sim.control.setFault('cloud.encryptor', { status: 200, body: { data: 'x' } });
    await expect(repository.getEncryptorInfoByUUID(UUID)).rejects.toThrow();
    expect(log.mock.calls.map((call) => call[1])).not.toContain('Error in getEncryptorInfoByUUID: ');
  });
});
