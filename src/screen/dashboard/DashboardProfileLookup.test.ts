import { waitFor } from '@testing-library/react-native';

import { startSimulator, type Simulator } from '../../../simulator';
import type { FakePorts } from '../../../test/fakes/ports';
import { initTestLogger } from '../../../test/helpers/logger';
import { captureSheets } from '../../../test/helpers/sheets';
import { Endpoints } from '../../api/endpoints';
import { PingService } from '../../ping_client/PingService';
import { checkInternetService } from '../../provider/ConnectivityStateNotifier';
import { ProviderContainer } from '../../provider/scope';
import { vpcProfileStateProvider } from '../../provider/VpcProfileStateNotifier';
import { NavigationService } from '../../services/NavigationService';
import { SharePrefsUtils } from '../../services/SharePrefsUtils';
import { TimerGroup } from '../../utils/timers';
import { Routes } from '../routeNames';
import { LoginScreenState } from '../login/LoginScreenState';
import { DashboardScreenState } from './DashboardScreenState';

const DEMO = {
  email: 'demo@example.com',
  serial: 'KV2C0100042',
  uuid: '35f197e9-ab2f-4b58-99aa-d3da31b4e1ae',
  tenant: 'Demo Corporation',
};

// A biometric re-entry in a fresh run of the app, while the profile directory cannot be reached: the dashboard
// has no cloud address until a later lookup succeeds. Real HTTPS to the simulator; the sentinel link is stood in.
describe('re-entry while the profile directory cannot be reached', () => {
  jest.setTimeout(30_000);
  let sim: Simulator;
  let fakes: FakePorts;
  let container: ProviderContainer;
  let login: LoginScreenState | undefined;
  let dashboard: DashboardScreenState | undefined;
  let lookups: number;

  beforeAll(async () => {
    sim = await startSimulator({ quiet: true });
  });
  afterAll(() => sim.stop());

  beforeEach(async () => {
    fakes = await initTestLogger();
    await SharePrefsUtils.init();
    sim.control.reset();
    Endpoints.resetForTests();
    Endpoints.vpcProfileBaseUrl = sim.addresses.profileDirectory;
    const store = fakes.secureStore.values;
    store.set('email', DEMO.email);
    store.set('tenant', DEMO.tenant);
    store.set('uuid', DEMO.uuid);
    store.set('serial-number', DEMO.serial);
    store.set('configured_pes', `|${DEMO.uuid}`);
    fakes.biometrics.available = true;
    // The screens' own waits (the pause before the sentinel link) pass at the next turn; the simulator keeps
    // real time.
    jest
      .spyOn(TimerGroup.prototype, 'wait')
      .mockImplementation(() => new Promise<void>((resolve) => setImmediate(resolve)));
    container = new ProviderContainer();
    container.read(checkInternetService).probe = async () => true;
    const holder = container.read(vpcProfileStateProvider);
    const lookup = holder.getVpcProfileByEmailAndSerial.bind(holder);
    lookups = 0;
    jest.spyOn(holder, 'getVpcProfileByEmailAndSerial').mockImplementation((email, serial) => {
      lookups++;
      return lookup(email, serial);
    });
    jest.spyOn(PingService, 'connect').mockResolvedValue();
    jest.spyOn(PingService, 'onStatus').mockImplementation(() => {});
    jest.spyOn(PingService, 'disconnect').mockImplementation(() => {});
    jest.spyOn(PingService, 'isLinked', 'get').mockReturnValue(false);
    jest.spyOn(PingService, 'isConnecting', 'get').mockReturnValue(false);
    jest
      .spyOn(NavigationService, 'pushNamedAndRemoveAll')
      .mockImplementation((route) => void (route === Routes.dashboard && openDashboard()));
  });

  afterEach(() => {
    login?.unmount();
    dashboard?.unmount();
    login = dashboard = undefined;
    container.dispose();
    jest.restoreAllMocks();
  });

  function openDashboard() {
    dashboard = new DashboardScreenState(container, undefined);
    dashboard.mount();
    dashboard.firstFrameDrawn();
  }

  /** The stored session's "Welcome Back!", then "Authenticate" with a good biometric check. */
  async function reenterWithBiometrics() {
    const sheets = captureSheets();
    login = new LoginScreenState(container, undefined);
    login.mount();
    login.firstFrameDrawn();
    await waitFor(() => expect(sheets.current().title).toBe('Welcome Back!'), { timeout: 10_000 });
    sheets.current().pressPrimary();
    await waitFor(() => expect(dashboard?.isInitialising).toBe(false), { timeout: 15_000 });
    return sheets;
  }

  test.each([
    ['refuses', { status: 503 }],
    ['drops the connection', { drop: true }],
  ])(
    'the directory %s: the dashboard says so and tries again until the fault is cleared',
    async (_n, fault) => {
      sim.control.setFault('profileDirectory.lookup', fault);
      await reenterWithBiometrics();
      const screen = dashboard!;
      expect(screen.isProfileLookupPending).toBe(true);
      expect(screen.encryptorHolder.lastReadingAt).toBeNull(); // no cloud to ask yet
      const afterSignIn = lookups;
      expect(afterSignIn).toBeGreaterThanOrEqual(2); // the sign-in's, then the first refresh's

      // Refreshes that overlap share one attempt; each one that finds the directory still down tries again.
      await Promise.all([screen.handleRefresh(), screen.handleRefresh()]);
      expect(lookups).toBe(afterSignIn + 1);
      expect(screen.isProfileLookupPending).toBe(true);

      sim.control.clearFault('profileDirectory.lookup');
      await screen.handleRefresh();
      expect(screen.isProfileLookupPending).toBe(false);
      expect(Endpoints.dynamicBaseUrl).toBe(`https://127.0.0.1:${sim.addresses.ports.cloud}`);
      expect(screen.encryptorHolder.state.encryptor?.encryptor_uuid).toBe(DEMO.uuid);
      expect(screen.encryptorHolder.state.error).toBeNull();
      // The link the first refreshes could not make (no sentinel address) is made by the same refresh.
      expect(Endpoints.plmPingEndpoint).toBe(`wss://${sim.addresses.sentinel}/mobileKor`);
      const links = (PingService.connect as jest.Mock).mock.calls.length;
      expect(links).toBeGreaterThanOrEqual(2);

      // Found once: later refreshes do not look it up again.
      const found = lookups;
      await screen.handleRefresh();
      expect(lookups).toBe(found);
    },
  );

  test('a directory that answers at sign-in needs no further lookup', async () => {
    await reenterWithBiometrics();
    const screen = dashboard!;
    expect(screen.isProfileLookupPending).toBe(false);
    expect(lookups).toBe(1);
    await screen.handleRefresh();
    expect(lookups).toBe(1);
    expect(screen.encryptorHolder.state.encryptor?.encryptor_uuid).toBe(DEMO.uuid);
  });
});
