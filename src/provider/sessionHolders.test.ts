/*
 * Tests the holders behind the profile lookup and the account session against the simulator, with
 * a fresh container and faked secure store for each test. The lookup comes first in the flow: it
 * points the static Endpoints at the customer's cloud and sentinel, stores uuid and tenant, and
 * publishes the profile. The session holder's record request depends on those addresses, so a test
 * that fetches a record runs the lookup before it. Sign-out then has to leave the store and the
 * request history empty, whatever the sentinel does.
 */
import { anAnswer } from '../../test/helpers/requestAnswers';
import { startSimulator, type Simulator } from '../../simulator';
import type { FakePorts } from '../../test/fakes/ports';
import { initTestLogger } from '../../test/helpers/logger';
import { Endpoints } from '../api/endpoints';
import { settings } from '../config';
import { sentinelHooks } from '../ping_client/hooks';
import { requestHistory } from '../repository/RequestHistoryRepository';
import { KvcLogger } from '../utils/log/KvcLogger';
import { authStateProvider } from './AuthStateNotifier';
import { ProviderContainer } from './scope';
import { vpcProfileStateProvider } from './VpcProfileStateNotifier';

const DEMO = {
  email: 'demo@example.com',
  serial: 'KV2C0100042',
  uuid: '35f197e9-ab2f-4b58-99aa-d3da31b4e1ae',
};

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator({ quiet: true });
});
afterAll(() => sim.stop());

let fakes: FakePorts;
let container: ProviderContainer;
beforeEach(async () => {
  fakes = await initTestLogger();
  sim.control.reset();
  Endpoints.resetForTests();
  // Only the directory's address is set. The cloud address stays unset, so a test that needs it
  // must get it from a lookup.
  Endpoints.vpcProfileBaseUrl = sim.addresses.profileDirectory;
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

describe('the profile lookup', () => {
  test('before any lookup only the build-time addresses are usable', async () => {
    expect(await Endpoints.getPingDomain()).toBe(settings.defaultSentinelHost);
    // Without a profile there is no cloud address to fall back on, so these reject, while the
    // sentinel host has a default in the settings.
    await expect(Endpoints.getDynamicBaseUrl()).rejects.toThrow();
    await expect(Endpoints.getStatdUrl(9000)).rejects.toThrow();
  });

  test('points Endpoints at the customer cloud, stores uuid and tenant, publishes the profile', async () => {
    const holder = container.read(vpcProfileStateProvider);
    await holder.getVpcProfileByEmailAndSerial(DEMO.email, DEMO.serial);
    const cloud = `https://127.0.0.1:${sim.addresses.ports.cloud}`;
    expect(holder.state.toJSON()).toMatchObject({
      uuid: DEMO.uuid,
      tenant: 'Demo Corporation',
      baseUrl: cloud,
      error: null,
    });
    expect(holder.state.vpn).toHaveLength(3);
    expect(await Endpoints.getGenerateOtpEndpoint()).toBe(`${cloud}/api/client/login/`);
    expect(await Endpoints.getStatdUrl(9000)).toBe('wss://127.0.0.1:9000/websocket');
    expect(await Endpoints.getPingDomain()).toBe(sim.addresses.sentinel);
    expect(Endpoints.activeConnectionUrl).toBe(`https://${sim.addresses.sentinel}/korvantel/active`);
    expect(Endpoints.plmPingEndpoint).toBe(`wss://${sim.addresses.sentinel}/mobileKor`);
    expect(fakes.secureStore.values.get('uuid')).toBe(DEMO.uuid);
    expect(fakes.secureStore.values.get('tenant')).toBe('Demo Corporation');
  });

  test('a profile without "ping" keeps the default sentinel host', async () => {
    await container
      .read(vpcProfileStateProvider)
      .getVpcProfileByEmailAndSerial('ops@acme.example', 'KV2C0100150');
    expect(await Endpoints.getPingDomain()).toBe(settings.defaultSentinelHost);
  });

  // Makes only the tenant write fail. Other keys still reach the fake store, so a uuid written
  // before the failure and left there would show in the store comparison.
  const brokenTenantWrite = () => {
    // Bound before the spy replaces the method; calling it through the store inside the mock would
    // call the mock again.
    const setItem = fakes.secureStore.setItem.bind(fakes.secureStore);
    jest.spyOn(fakes.secureStore, 'setItem').mockImplementation(async (key, value) => {
      if (key === 'tenant') throw new Error('keystore broken');
      return setItem(key, value);
    });
  };

  // The rows fail at different depths: no profile at all, a reply that cannot be used, and a good
  // profile that cannot be stored.
  test.each([
    ['the directory refuses', () => sim.control.setFault('profileDirectory.lookup', { status: 404 })],
    [
      'the reply has the wrong shape',
      () => sim.control.setFault('profileDirectory.lookup', { wrongTypes: true }),
    ],
    ['the tenant cannot be stored', brokenTenantWrite],
  ])('a failed lookup after a good one (%s) changes only the error', async (_name, breakIt) => {
    const holder = container.read(vpcProfileStateProvider);
    expect(await holder.getVpcProfileByEmailAndSerial(DEMO.email, DEMO.serial)).toBe(true);
    // The store is copied into a new Map because the fake's own map goes on changing; comparing
    // that map with itself would prove nothing.
    const before = {
      state: holder.state,
      store: new Map(fakes.secureStore.values),
      otp: await Endpoints.getGenerateOtpEndpoint(),
    };
    breakIt();
    // Another customer's profile, so that any partial write would show.
    expect(await holder.getVpcProfileByEmailAndSerial('ops@acme.example', 'KV2C0100150')).toBe(false);
    expect(holder.state.error).toEqual(expect.any(String));
    // With its error cleared, the state must equal the one from the good lookup, so no field of
    // the second customer's profile got in.
    expect(holder.state.copyWith({ error: null }).equals(before.state)).toBe(true);
    expect(fakes.secureStore.values).toEqual(before.store);
    expect(await Endpoints.getGenerateOtpEndpoint()).toBe(before.otp);
  });
});

describe('the session holder', () => {
  test('getEncryptorInfoByUuid("") drops the retired keys and makes no request', async () => {
    // The holder deletes the retired keys before it looks at the uuid, so they go even when the
    // uuid is empty.
    fakes.secureStore.values.set('client_name', 'old');
    fakes.secureStore.values.set('user_encryptors', 'old');
    // No cloud address is set: any request would fail instead of yielding none.
    expect(await container.read(authStateProvider).getEncryptorInfoByUuid('')).toBeNull();
    expect([...fakes.secureStore.values.keys()]).toEqual([]);
  });

  test('getEncryptorInfoByUuid fetches the record once the profile is known', async () => {
    // This lookup sets the cloud address in Endpoints, which the record request of the other
    // holder then uses.
    await container.read(vpcProfileStateProvider).getVpcProfileByEmailAndSerial(DEMO.email, DEMO.serial);
    const record = await container.read(authStateProvider).getEncryptorInfoByUuid(DEMO.uuid);
    expect(record?.encryptor_uuid).toBe(DEMO.uuid);
  });

  // Both rows expect the same sign-out; only the error line in the log tells them apart.
  test.each([
    ['starts', () => Promise.resolve()],
    ['cannot start', () => Promise.reject(new Error('Ping is not initialised'))],
  ])(
    'unsubscribe clears the store and the request history and publishes an empty token when the sentinel %s',
    async (_name, unenroll) => {
      fakes.secureStore.values.set('token', 'session');
      await requestHistory.add(anAnswer());
      const started = jest.spyOn(sentinelHooks, 'unenroll').mockImplementation(unenroll);
      const log = jest.spyOn(KvcLogger.get(), 'printLog');
      // The provider disposes itself when nobody listens. Without this listener the holder would
      // end during the awaits, and `unsubscribe` skips publishing the token once it is unmounted.
      const stop = container.listen(authStateProvider, () => {});
      const holder = container.read(authStateProvider);
      await holder.unsubscribe();
      // `unsubscribe` does not wait for the sentinel, so one turn is given for a rejection to
      // reach the log before the lines are read.
      await new Promise((resolve) => setImmediate(resolve));
      expect(started).toHaveBeenCalled();
      expect(fakes.secureStore.values.size).toBe(0);
      // The holder does not touch the history itself; clearing it is part of the use case's
      // `unsubscribe`.
      expect(await requestHistory.list('u-1')).toEqual([]);
      expect(holder.state.token).toBe('');
      const lines = log.mock.calls.map((c) => `${c[0]} ${c[1]}`);
      expect(lines[0]).toBe('info Un-enroll from Pelmor');
      // The rejected row logs "Exception while unenrol PING: [Error: Ping is not initialised]";
      // the row that starts must log no such line.
      expect(lines.some((l) => l.startsWith('error Exception while unenrol PING: ['))).toBe(
        _name === 'cannot start',
      );
      stop();
    },
  );
});
