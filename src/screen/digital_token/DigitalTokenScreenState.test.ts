import { initTestLogger } from '../../../test/helpers/logger';
import { ClientEncryptor } from '../../models/ClientEncryptor';
import { PingService } from '../../ping_client/PingService';
import { authUseCaseProvider } from '../../provider/AuthStateNotifier';
import { clientEncryptorProvider } from '../../provider/ClientEncryptorStateNotifier';
import { ProviderContainer } from '../../provider/scope';
import { VpnStateNotifier } from '../../provider/VpnStateNotifier';
import { requestHistory } from '../../repository/RequestHistoryRepository';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { DigitalTokenScreenState } from './DigitalTokenScreenState';

describe('VPN connection request', () => {
  let container: ProviderContainer;
  let close: jest.Mock;
  let screen: DigitalTokenScreenState;
  let told: jest.SpyInstance;

  beforeEach(async () => {
    const fakes = await initTestLogger();
    fakes.secureStore.values.set('uuid', 'u-1');
    fakes.secureStore.values.set('serial-number', 'KV2C0100042');
    container = new ProviderContainer();
    jest.spyOn(container.read(authUseCaseProvider), 'getEncryptorInfoByUUID').mockResolvedValue(null);
    jest.spyOn(PingService, 'emitApproval').mockImplementation(() => {});
    told = jest.spyOn(VpnStateNotifier.prototype, 'setConnectionStatus');
    close = jest.fn();
    screen = new DigitalTokenScreenState(container, { close });
    screen.mount();
  });
  afterEach(() => {
    screen.unmount();
    container.dispose();
  });

  test.each([
    ['approve', true],
    ['reject', false],
  ] as const)(
    '%s sends exactly one answer, tells the VPN state and closes, even when tapped twice',
    (answer, connected) => {
      screen[answer]();
      screen[answer]();
      screen[answer === 'approve' ? 'reject' : 'approve']();
      expect((PingService.emitApproval as jest.Mock).mock.calls).toEqual([[answer]]);
      expect(told.mock.calls).toEqual([[connected]]);
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  test('the status from before the request is not shown; the first reading after it is', async () => {
    // The dashboard beneath keeps the status holder alive.
    const keep = container.listen(clientEncryptorProvider, () => {});
    const holder = container.read(clientEncryptorProvider);
    const fetch = jest.spyOn(container.read(authUseCaseProvider), 'getEncryptorInfoByUUID');
    fetch.mockResolvedValue(
      ClientEncryptor.fromJson({
        encryptor_name: 'KV2C0100042',
        encryptor_uuid: 'u-1',
        encryptor_state: 0,
        client_name: 'Demo Laptop',
        client_id: 'client-0042',
        tenant: 'Demo Corporation',
      }),
    );
    holder.lastReadingAt = new Date(Date.now() - 2000);
    expect(screen.hasFreshStatus).toBe(false);
    await holder.getEncryptorInfoByUuid('u-1');
    expect(screen.hasFreshStatus).toBe(true);
    keep();
  });

  describe('with the request in the record', () => {
    const request = (patch: Record<string, unknown>) =>
      ClientEncryptor.fromJson({
        encryptor_name: 'KV2C0100042',
        encryptor_uuid: 'u-1',
        encryptor_state: 1,
        client_name: 'Demo Laptop',
        client_id: 'c',
        tenant: 't',
        vpn_server: 's',
        token: 'tok-1',
        ...patch,
      });

    test.each([
      ['approve', 'approved'],
      ['reject', 'rejected'],
    ] as const)('%s is kept once in the history with its context, and only there', async (action, answer) => {
      const requestedAt = '2025-03-10T10:32:05.000Z';
      screen.showRequest(
        request({ notification: requestedAt, client_name: 'Private Laptop', vpn_server: 'vpn-sg-1' }),
      );
      screen[action]();
      screen[action]();
      const kept = await requestHistory.list();
      expect(kept).toEqual([
        {
          answer,
          answeredAt: expect.any(Date),
          requestedAt: new Date(requestedAt),
          encryptorName: 'KV2C0100042',
          serial: 'KV2C0100042',
          clientName: 'Private Laptop',
          vpnServer: 'vpn-sg-1',
        },
      ]);
      // The log lines go out with a diagnostics upload; the request's details must not.
      const lines = (await KvcLogger.get().getDb(0, 0)).map((e) => e.message).join('\n');
      expect(lines).not.toMatch(/Private Laptop|vpn-sg-1/);
    });

    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
    afterEach(() => jest.useRealTimers());

    test('counts down on the wall clock; once expired, answers are not sent', async () => {
      screen.unmount();
      const windowEnd = new Date(Date.now() + 10_000).toISOString();
      jest
        .spyOn(container.read(authUseCaseProvider), 'getEncryptorInfoByUUID')
        .mockResolvedValue(request({ notification: new Date().toISOString(), timeout: windowEnd }));
      screen = new DigitalTokenScreenState(container, { close });
      screen.mount();
      await jest.advanceTimersByTimeAsync(0);
      expect(screen.request?.client_name).toBe('Demo Laptop');
      expect(Math.ceil(screen.remainingMs! / 1000)).toBe(10);
      await jest.advanceTimersByTimeAsync(4000);
      expect(Math.ceil(screen.remainingMs! / 1000)).toBe(6);
      // In the background no timer fires: coming back, the clock decides.
      jest.setSystemTime(Date.now() + 7000);
      expect(screen.expired).toBe(false);
      screen.didChangeAppLifecycleState('resumed');
      expect(screen.expired).toBe(true);
      screen.approve();
      screen.reject();
      expect(PingService.emitApproval).not.toHaveBeenCalled();
      expect(close).not.toHaveBeenCalled();
      expect(await requestHistory.list()).toEqual([]);
    });

    test('a reconnect window ahead is the deadline; without one, or without a request, no countdown', async () => {
      screen.showRequest(request({ timeout: new Date(Date.now() + 45_000).toISOString() }));
      expect(screen.remainingMs).toBe(45_000);
      screen.showRequest(request({ notification: new Date(Date.now() - 3_600_000).toISOString() }));
      expect(screen.remainingMs).toBeNull();
      expect(screen.expired).toBe(false);
      expect(screen.request?.client_name).toBe('Demo Laptop');
      screen.unmount();
      screen = new DigitalTokenScreenState(container, { close });
      screen.mount();
      screen.showRequest(request({ encryptor_state: 0, token: null }));
      expect(screen.remainingMs).toBeNull();
      expect(screen.request).toBeNull();
    });
  });
});
