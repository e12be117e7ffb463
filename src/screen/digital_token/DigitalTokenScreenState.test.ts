import type { FakePorts } from '../../../test/fakes/ports';
import { initTestLogger } from '../../../test/helpers/logger';
import { ClientEncryptor } from '../../models/ClientEncryptor';
import { PingService } from '../../ping_client/PingService';
import { authUseCaseProvider } from '../../provider/AuthStateNotifier';
import { clientEncryptorProvider } from '../../provider/ClientEncryptorStateNotifier';
import { BiometricUnavailableError } from '../../platform/biometricErrors';
import { ProviderContainer } from '../../provider/scope';
import { VpnStateNotifier } from '../../provider/VpnStateNotifier';
import { requestHistory } from '../../repository/RequestHistoryRepository';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { PrefsKeys, SharePrefsUtils } from '../../services/SharePrefsUtils';
import { DigitalTokenScreenState } from './DigitalTokenScreenState';

/** A record holding a waiting request. */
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

describe('VPN connection request', () => {
  let container: ProviderContainer;
  let close: jest.Mock;
  let screen: DigitalTokenScreenState;
  let told: jest.SpyInstance;
  let fakes: FakePorts;
  let linked: jest.SpyInstance;

  beforeEach(async () => {
    fakes = await initTestLogger();
    await SharePrefsUtils.init();
    fakes.secureStore.values.set('uuid', 'u-1');
    fakes.secureStore.values.set('serial-number', 'KV2C0100042');
    container = new ProviderContainer();
    jest.spyOn(container.read(authUseCaseProvider), 'getEncryptorInfoByUUID').mockResolvedValue(null);
    jest.spyOn(PingService, 'emitApproval').mockImplementation(() => {});
    linked = jest.spyOn(PingService, 'isLinked', 'get').mockReturnValue(true);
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
      void screen[answer]();
      void screen[answer]();
      void screen[answer === 'approve' ? 'reject' : 'approve']();
      expect((PingService.emitApproval as jest.Mock).mock.calls).toEqual([[answer]]);
      expect(told.mock.calls).toEqual([[connected]]);
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  test('without a live link neither answer is sent or kept: the screen stays, says why, and sends once linked', async () => {
    linked.mockReturnValue(false);
    await screen.approve();
    screen.reject();
    expect(PingService.emitApproval).not.toHaveBeenCalled();
    expect(told).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(screen.answerError).toBe(
      'Not sent: the app is not linked to the cloud right now. Try again in a moment.',
    );
    expect(await requestHistory.list()).toEqual([]);
    linked.mockReturnValue(true);
    screen.reject();
    expect((PingService.emitApproval as jest.Mock).mock.calls).toEqual([['reject']]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test("opening the request takes the app's request notices out of the tray", async () => {
    screen.unmount();
    await fakes.notifications.showRequestNotice({
      title: 'VPN connection request',
      body: '',
      channelName: '',
    });
    screen = new DigitalTokenScreenState(container, { close });
    screen.mount();
    expect(fakes.notifications.tray).toEqual([]);
  });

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
      void screen.approve();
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

  describe('with Approve confirmed by biometrics', () => {
    /** Opens the screen with the switch stored on, as Preference leaves it. */
    async function reopenConfirming(): Promise<void> {
      screen.unmount();
      await SharePrefsUtils.setConfirmApproveWithBiometrics(true);
      screen = new DigitalTokenScreenState(container, { close });
      screen.mount();
    }

    test.each([
      ['passes', true, [['approve']], null],
      ['fails or is cancelled', false, [], 'Not confirmed, so nothing was sent. Try again or reject.'],
      [
        'cannot run',
        new BiometricUnavailableError('lockout'),
        [],
        'Your phone cannot check your biometrics now, so nothing was sent. You can reject, or turn the confirmation off in Preference.',
      ],
    ] as const)(
      'when the check %s, Approve sends only what the check allows',
      async (_, answer, sent, said) => {
        await reopenConfirming();
        fakes.biometrics.answer = answer;

        await screen.approve();

        expect(fakes.biometrics.prompts).toHaveLength(1);
        expect((PingService.emitApproval as jest.Mock).mock.calls).toEqual(sent);
        expect(close).toHaveBeenCalledTimes(sent.length);
        expect(screen.answerError).toBe(said);
      },
    );

    test('after a failed check the user can try again; taps while the prompt is up send once', async () => {
      await reopenConfirming();
      fakes.biometrics.answer = false;
      await screen.approve();
      fakes.biometrics.answer = true;

      await Promise.all([screen.approve(), screen.approve()]);

      expect(fakes.biometrics.prompts).toHaveLength(2);
      expect((PingService.emitApproval as jest.Mock).mock.calls).toEqual([['approve']]);
      expect(screen.answerError).toBeNull();
    });

    test('Reject and a request that ends while the prompt is up leave nothing for Approve to send', async () => {
      await reopenConfirming();
      let pass!: (ok: boolean) => void;
      jest
        .spyOn(fakes.biometrics, 'authenticate')
        .mockImplementation(() => new Promise<boolean>((resolve) => (pass = resolve)));
      const approving = screen.approve();
      screen.reject();
      pass(true);
      await approving;
      expect((PingService.emitApproval as jest.Mock).mock.calls).toEqual([['reject']]);

      (PingService.emitApproval as jest.Mock).mockClear();
      await reopenConfirming();
      screen.showRequest(request({ token: 'tok-2', timeout: new Date(Date.now() + 5_000).toISOString() }));
      const late = screen.approve();
      jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 6_000);
      pass(true);
      await late;
      expect(screen.expired).toBe(true);
      expect(PingService.emitApproval).not.toHaveBeenCalled();
    });

    test('switched off (never stored), Approve asks nothing', async () => {
      expect(fakes.preferences.values.has(PrefsKeys.confirmApproveWithBiometrics)).toBe(false);
      await screen.approve();
      expect(fakes.biometrics.prompts).toHaveLength(0);
      expect((PingService.emitApproval as jest.Mock).mock.calls).toEqual([['approve']]);
    });
  });
});
