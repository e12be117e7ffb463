/*
 * Runs the shared HTTP client against a simulator over TLS, with the secure store faked, and
 * checks what the caller, the log and the stored session see when a call fails. A client comes
 * from `createHttpClient` and gets its pinned certificate from `initAdapter` before its first
 * call. Failures go through AutoLogout first and then Log, so a 401 that AutoLogout swallows
 * leaves none of Log's lines. The last group varies the certificate the simulator presents, or the
 * ones the client trusts, and expects either an answer or `ERR_CERT_NOT_TRUSTED`.
 */
import { anAnswer } from '../../test/helpers/requestAnswers';
import { isAxiosError } from 'axios';

import { startSimulator, type Simulator } from '../../simulator';
import { certificates } from '../../simulator/tls';
import type { FakePorts } from '../../test/fakes/ports';
import { initTestLogger } from '../../test/helpers/logger';
import { Endpoints } from '../api/endpoints';
import { NavigationService } from '../services/NavigationService';
import { initAdapter } from '../services/CertificateService';
import { requestHistory } from '../repository/RequestHistoryRepository';
import { KvcLogger } from '../utils/log/KvcLogger';
import { createHttpClient } from './httpClientProvider';

const UUID = '35f197e9-ab2f-4b58-99aa-d3da31b4e1ae';

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator({ quiet: true });
});
afterAll(() => sim.stop());

let fakes: FakePorts;
// One simulator and the static Endpoints serve the whole file, so both are reset here. The
// addresses have to be set again after `resetForTests`, before a test asks for a URL.
beforeEach(async () => {
  fakes = await initTestLogger();
  sim.control.reset();
  Endpoints.resetForTests();
  Endpoints.peBaseUrl = sim.addresses.encryptor;
  Endpoints.initializeUrls(sim.addresses.cloud, sim.addresses.sentinel, '127.0.0.1');
});

/**
 * The options type is taken from the function's own parameter because its interface is not
 * exported.
 */
async function pinnedClient(options?: Parameters<typeof createHttpClient>[0]) {
  const client = createHttpClient(options);
  await initAdapter(client, 'assets/ca/kvo_ca.pem');
  return client;
}

/** Lets every pending callback and I/O turn run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the shared client', () => {
  test('a 500 writes the five Log lines, reaches the caller and clears nothing', async () => {
    fakes.secureStore.values.set('token', 'session');
    sim.control.setFault('cloud.encryptor', { status: 500, body: { message: 'down' } });
    const client = await pinnedClient();
    // The spy starts after the client is set up, so the exact list below holds the lines of this
    // one call.
    const log = jest.spyOn(KvcLogger.get(), 'printLog');
    const url = await Endpoints.getEncryptorInfoByUuidEndpoint(UUID);
    const error = await client.get(url).catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(500);
    // AutoLogout rethrows anything but a 401 without logging, so all five lines are Log's. The
    // body was parsed as JSON and is turned back into text by `bodyText`.
    expect(log.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['debug', '============ERROR============'],
      ['debug', `ERROR[500] => PATH: ${url}`],
      ['debug', 'ERROR DATA: {"message":"down"}'],
      ['debug', 'ERROR MESSAGE: Request failed with status code 500'],
      ['debug', '========================'],
    ]);
    expect(fakes.secureStore.values.get('token')).toBe('session');
  });

  test('a time-out reaches the caller after Log wrote it', async () => {
    sim.control.setFault('cloud.encryptor', { hang: true });
    // The simulator never answers here, so the time-out alone ends the call, after 300 ms instead
    // of 10 seconds.
    const client = await pinnedClient({ timeoutMs: 300 });
    const log = jest.spyOn(KvcLogger.get(), 'printLog');
    const url = await Endpoints.getEncryptorInfoByUuidEndpoint(UUID);
    const error = await client.get(url).catch((e: unknown) => e);
    expect(isAxiosError(error) && error.code).toBe('ECONNABORTED');
    // A time-out has no response, so the status is printed as "null"; the path still comes from
    // the request's config.
    expect(log).toHaveBeenCalledWith('debug', `ERROR[null] => PATH: ${url}`);
  });
});

describe('AutoLogout', () => {
  // The table is built before `beforeEach` sets the addresses, so a row holds a function that
  // gives its URL inside the test.
  test.each([
    ['a cloud URL', 'cloud.encryptor', () => Endpoints.getEncryptorInfoByUuidEndpoint(UUID), 'GET', false],
    ["the encryptor's local API", 'encryptor.scan', async () => Endpoints.getWiFiListURL, 'POST', false],
    ['the OTP URL', 'cloud.otp', () => Endpoints.getGenerateOtpEndpoint(), 'POST', true],
  ] as const)('a 401 from %s signs out', async (_name, endpoint, url, method, passedOn) => {
    // Seeds the store and the history, so the checks for emptiness further down prove that the
    // sign-out cleared them.
    fakes.secureStore.values.set('token', 'session');
    fakes.secureStore.values.set('uuid', UUID);
    await requestHistory.add(anAnswer());
    sim.control.phone.joinEncryptorAp();
    sim.control.setFault(endpoint, { status: 401 });
    const navigate = jest.spyOn(NavigationService, 'pushNamedAndRemoveAll');
    const log = jest.spyOn(KvcLogger.get(), 'printLog');
    const client = await pinnedClient();
    const path = await url();
    // Tracks how the call ends without awaiting it: a swallowed failure never settles, and
    // awaiting one would hang the test.
    let outcome = 'pending';
    client
      .request({ method, url: path, data: method === 'POST' ? { email: 'a@b.c', uuid: UUID } : undefined })
      .then(
        () => (outcome = 'result'),
        (e: unknown) => (outcome = isAxiosError(e) ? `error ${e.response?.status}` : 'other error'),
      );
    while (navigate.mock.calls.length === 0 && outcome === 'pending') await settle();
    // AutoLogout navigates before it awaits the OTP URL, so a failure it passes on needs another
    // turn to reach the caller.
    await settle();
    expect(navigate).toHaveBeenCalledWith('login');
    expect(fakes.secureStore.values.size).toBe(0);
    expect(await requestHistory.list('u-1')).toEqual([]);
    // Only the first three lines are AutoLogout's; a failure it passes on adds Log's five after
    // them.
    expect(log.mock.calls.map((c) => [c[0], c[1]]).slice(0, 3)).toEqual([
      ['warning', `An unauthorised access exception occurred. The path is: [${path}]`],
      ['debug', '======401 AUTO LOGOUT======'],
      ['info', 'Auto logout, clearing login information from Secured Storage.'],
    ]);
    // Only the OTP screen still hears about it; every other caller's screen has been removed.
    expect(outcome).toBe(passedOn ? 'error 401' : 'pending');
  });
});

describe('certificate trust', () => {
  // Posts without a body. The directory's address must be set before this is called, as both tests
  // that use it do.
  const lookup = (client: ReturnType<typeof createHttpClient>) =>
    client.post(Endpoints.getVpcProfileUrl('KV2C0100042'), undefined, {
      headers: { 'x-api': 'demo@example.com' },
    });

  // The last two rows present the same certificate and differ only in the extra CA, which shows
  // that the CA alone decides between them.
  test.each([
    ['the pinned self-signed certificate is accepted', 'dev', undefined, true],
    ['a different self-signed certificate is refused', 'other', undefined, false],
    ['a certificate from a CA the platform trusts is accepted', 'caSigned', [certificates.testCa], true],
    ['a certificate from an unknown CA is refused', 'caSigned', undefined, false],
  ] as const)('%s', async (_name, certificate, extraCaCertificates, accepted) => {
    Endpoints.vpcProfileBaseUrl = sim.addresses.profileDirectory;
    sim.control.setFault('profileDirectory', { certificate });
    const client = createHttpClient();
    // The `as const` table gives a readonly list, so it is copied into a mutable one; undefined
    // stays undefined.
    await initAdapter(client, 'assets/ca/kvo_ca.pem', {
      extraCaCertificates: extraCaCertificates && [...extraCaCertificates],
    });
    // Folds both endings into one value to compare: 200 for an answer, the error's code for a
    // refusal.
    const result = await lookup(client).then(
      (r) => r.status,
      (e: unknown) => (isAxiosError(e) ? e.code : String(e)),
    );
    expect(result).toBe(accepted ? 200 : 'ERR_CERT_NOT_TRUSTED');
  });

  // The trust check has to fail before the body is sent; the empty outbox shows that the
  // simulator's cloud did not act on the OTP request.
  test('a refused server never sees the request', async () => {
    sim.control.setFault('cloud', { certificate: 'other' });
    const client = await pinnedClient();
    const otp = client.post(await Endpoints.getGenerateOtpEndpoint(), {
      email: 'demo@example.com',
      uuid: UUID,
      length: 8,
    });
    await expect(otp).rejects.toMatchObject({ code: 'ERR_CERT_NOT_TRUSTED' });
    expect(sim.control.outbox()).toEqual([]);
  });

  test('the last installed certificate wins', async () => {
    Endpoints.vpcProfileBaseUrl = sim.addresses.profileDirectory;
    const client = await pinnedClient();
    await expect(lookup(client)).resolves.toMatchObject({ status: 200 });
    // A second `initAdapter` on the same client replaces the pinned certificate instead of adding
    // to it, so the server accepted a moment ago is now refused.
    await initAdapter(client, 'simulator/certs/other-cert.pem');
    await expect(lookup(client)).rejects.toMatchObject({ code: 'ERR_CERT_NOT_TRUSTED' });
  });
});
