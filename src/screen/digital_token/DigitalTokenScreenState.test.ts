/*
 * Drives DigitalTokenScreenState without rendering it: the tests call its methods and read its
 * public fields, with fakes for the phone and spies on the cloud link. The shared cloud variable
 * is what each record read returns, so a test changes it to play a request that was replaced,
 * dropped or given a deadline. Fake timers control both the clock and the state's periodic work.
 * Before each test a screen is opened on a waiting request; tests that need another start unmount
 * it and open a new one.
 */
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

// A test passes its answer through the real state and request services; only the final
// emitApproval is stubbed, so sent() shows what would have gone out.
describe('VPN connection request', () => {
  let container: ProviderContainer;
  let close: jest.Mock;
  let screen: DigitalTokenScreenState;
  let told: jest.SpyInstance;
  let fakes: FakePorts;
  let linked: jest.SpyInstance;
  /** What the cloud's record holds at each read. */
  let cloud: ClientEncryptor | null;
  // Read at the moment of the call, and one entry per emission holding its arguments:
  // [['approve']] means a single call with one argument.
  const sent = () => (PingService.emitApproval as jest.Mock).mock.calls;
  // Mounting starts the first record read without waiting for it. Advancing by 0 ms lets the
  // pending promises settle, so the request is normally on screen when this returns, with the
  // clock unmoved.
  const open = async () => {
    screen = new DigitalTokenScreenState(container, { close });
    screen.mount();
    await jest.advanceTimersByTimeAsync(0);
  };

  beforeEach(async () => {
    // The listed functions stay real so that asynchronous work can finish by itself, while
    // timeouts and Date stand still until a test moves them.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    fakes = await initTestLogger();
    await SharePrefsUtils.init();
    // The same uuid as in request() and in the history lookups, so the record, the answer and the
    // kept entry belong to one encryptor.
    fakes.secureStore.values.set('uuid', 'u-1');
    fakes.secureStore.values.set('serial-number', 'KV2C0100042');
    container = new ProviderContainer();
    cloud = request({ notification: '2025-03-10T10:32:05.000Z' });
    // The implementation looks at cloud when it is called, so assigning a new record takes effect
    // at the next read, including the one made just before an answer is sent.
    jest
      .spyOn(container.read(authUseCaseProvider), 'getEncryptorInfoByUUID')
      .mockImplementation(async () => cloud);
    jest.spyOn(PingService, 'emitApproval').mockImplementation(() => {});
    linked = jest.spyOn(PingService, 'isLinked', 'get').mockReturnValue(true);
    told = jest.spyOn(VpnStateNotifier.prototype, 'setConnectionStatus');
    close = jest.fn();
    // Comes last because mounting already reads the record and needs the stored uuid and the spies
    // in place.
    await open();
  });
  // The screen is unmounted before real timers return, so that its re-check loop and countdown do
  // not run on into the next test.
  afterEach(() => {
    screen.unmount();
    container.dispose();
    jest.useRealTimers();
  });

  test.each([
    ['approve', true, 'Approved at '],
    ['reject', false, 'Rejected at '],
  ] as const)(
    '%s sends exactly one answer, tells the VPN state, shows when, then closes; taps meanwhile send nothing',
    async (answer, connected, said) => {
      // The first call marks the screen as answering before it reaches its first await. The
      // repeated tap and the opposite one therefore return at once, although nothing has been sent
      // yet.
      const first = screen[answer]();
      void screen[answer]();
      void screen[answer === 'approve' ? 'reject' : 'approve']();
      await first;
      expect(sent()).toEqual([[answer]]);
      expect(told.mock.calls).toEqual([[connected]]);
      expect(screen.outcome).toMatch(new RegExp(`^${said}\\d\\d:\\d\\d:\\d\\d$`));
      // The outcome stays readable for a moment: closing hangs on a timer that starts when the
      // answer is sent and runs out within the 1,500 ms below.
      expect(close).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1500);
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  // Both taps are tried because a failed send must release the answering mark; if it stayed set,
  // the later reject would be dropped even with the link back.
  test('without a live link neither answer is sent or kept: the screen stays, says why, and sends once linked', async () => {
    linked.mockReturnValue(false);
    await screen.approve();
    await screen.reject();
    expect(sent()).toEqual([]);
    expect(told).not.toHaveBeenCalled();
    expect(screen.answerError).toBe(
      'Not sent: the app is not linked to the cloud right now. Try again in a moment.',
    );
    expect(await requestHistory.list('u-1')).toEqual([]);
    linked.mockReturnValue(true);
    await screen.reject();
    expect(sent()).toEqual([['reject']]);
  });

  // The read is made to fail only after the screen has opened, so a request is on display and it
  // is the check before sending that breaks. This ends in the same message as a missing link.
  test('when the record cannot be read again, nothing is sent: the answer cannot be tied to the request shown', async () => {
    jest
      .spyOn(container.read(authUseCaseProvider), 'getEncryptorInfoByUUID')
      .mockRejectedValue(new Error('HTTP 503'));
    await screen.approve();
    expect(sent()).toEqual([]);
    expect(screen.answerError).toBe(
      'Not sent: the app is not linked to the cloud right now. Try again in a moment.',
    );
  });

  // Token and request time each identify a request: the first row keeps the time and changes the
  // token, the second does the opposite.
  test.each([
    ['another token', { token: 'tok-2' }],
    ['another request time', { notification: '2025-03-10T10:40:00.000Z' }],
  ])(
    'an answer from a screen whose request changed since (%s) sends nothing, says so and shows the current one',
    async (_, change) => {
      // The row's change is spread last, so in the second case its notification replaces the one
      // given here.
      cloud = request({ notification: '2025-03-10T10:32:05.000Z', client_name: 'Other Laptop', ...change });
      await screen.approve();
      expect(sent()).toEqual([]);
      expect(await requestHistory.list('u-1')).toEqual([]);
      expect(screen.answerError).toBe(
        'The request changed before your answer went out, so nothing was sent. This is the request waiting now.',
      );
      expect(screen.request?.client_name).toBe('Other Laptop');
      // The answer now goes to the request on screen.
      await screen.reject();
      // The refused answer put the current request on display, so this tap matches the record and
      // goes out without reopening the screen.
      expect(sent()).toEqual([['reject']]);
    },
  );

  test('a request the record no longer holds is expired: no answer sent, none offered; the screen notices by itself', async () => {
    cloud = request({ encryptor_state: 2, token: null });
    // The screen still believes in its request here; the read made for the answer finds none and
    // expires it.
    await screen.approve();
    expect(sent()).toEqual([]);
    expect(screen.expired).toBe(true);

    // A new state is needed because expired stays set on the old one. This time no tap is made,
    // and the re-check loop has to find the change.
    screen.unmount();
    cloud = request({ notification: '2025-03-10T10:32:05.000Z' });
    await open();
    expect(screen.expired).toBe(false);
    cloud = request({ encryptor_state: 0, token: null });
    // Long enough for the loop to wait once and read the record again.
    await jest.advanceTimersByTimeAsync(3000);
    expect(screen.expired).toBe(true);
    await screen.reject();
    expect(sent()).toEqual([]);
  });

  test("opening the request takes the app's request notices out of the tray", async () => {
    screen.unmount();
    // Placed in the tray while no screen is mounted, so only the opening that follows can remove
    // it.
    await fakes.notifications.showRequestNotice({
      title: 'VPN connection request',
      body: '',
      channelName: '',
    });
    await open();
    expect(fakes.notifications.tray).toEqual([]);
  });

  test('the status from before the request is not shown; the first reading after it is', async () => {
    // The dashboard beneath keeps the status holder alive.
    const keep = container.listen(clientEncryptorProvider, () => {});
    const holder = container.read(clientEncryptorProvider);
    cloud = request({ encryptor_state: 0, token: null });
    // Two seconds before the opening, so the reading counts as old even though a status is
    // present.
    holder.lastReadingAt = new Date(Date.now() - 2000);
    expect(screen.hasFreshStatus).toBe(false);
    // The clock has not moved since the screen opened, so this reading carries the same time as
    // the opening; equal times must count as fresh.
    await holder.getEncryptorInfoByUuid('u-1');
    expect(screen.hasFreshStatus).toBe(true);
    keep();
  });

  test.each([
    ['approve', 'approved'],
    ['reject', 'rejected'],
  ] as const)('%s is kept once in the history with its context, and only there', async (action, answer) => {
    const requestedAt = '2025-03-10T10:32:05.000Z';
    cloud = request({ notification: requestedAt, client_name: 'Private Laptop', vpn_server: 'vpn-sg-1' });
    // Reads the changed record at once instead of waiting for the re-check, so the history entry
    // is built from these details.
    await screen.getEncryptorByIdentifier();
    // A double tap, to prove that the guard against a second answer also keeps the history to one
    // entry.
    await Promise.all([screen[action](), screen[action]()]);
    const kept = await requestHistory.list('u-1');
    expect(kept).toEqual([
      {
        answer,
        answeredAt: expect.any(Date),
        encryptorUuid: 'u-1',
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

  test('counts down on the wall clock; once expired, answers are not sent', async () => {
    // The request opened before each test has no deadline, so the screen is opened again on one
    // that ends in ten seconds.
    screen.unmount();
    cloud = request({
      notification: new Date().toISOString(),
      timeout: new Date(Date.now() + 10_000).toISOString(),
    });
    await open();
    expect(screen.request?.client_name).toBe('Demo Laptop');
    expect(Math.ceil(screen.remainingMs! / 1000)).toBe(10);
    await jest.advanceTimersByTimeAsync(4000);
    expect(Math.ceil(screen.remainingMs! / 1000)).toBe(6);
    // In the background no timer fires: coming back, the clock decides.
    jest.setSystemTime(Date.now() + 7000);
    // Moving the clock fires no timer, so the screen has not noticed that the deadline passed
    // three seconds ago (10 - 4 - 7). The resumed event makes it count again, and the negative
    // rest is held at 0, which expires the request.
    expect(screen.expired).toBe(false);
    screen.didChangeAppLifecycleState('resumed');
    expect(screen.expired).toBe(true);
    await screen.approve();
    await screen.reject();
    expect(sent()).toEqual([]);
    // Expiry leaves the screen open so the user can read why no answer is offered; only a sent
    // answer closes it.
    expect(close).not.toHaveBeenCalled();
    expect(await requestHistory.list('u-1')).toEqual([]);
  });

  test('a reconnect window ahead is the deadline; without one, or without a request, no countdown', async () => {
    screen.showRequest(request({ timeout: new Date(Date.now() + 45_000).toISOString() }));
    // Exact because the first tick runs inside showRequest and the clock stands still.
    expect(screen.remainingMs).toBe(45_000);
    // A request an hour old with no deadline must not expire by its age, and the 45 seconds of the
    // previous request must not carry over.
    screen.showRequest(request({ notification: new Date(Date.now() - 3_600_000).toISOString() }));
    expect(screen.remainingMs).toBeNull();
    expect(screen.expired).toBe(false);
    expect(screen.request?.client_name).toBe('Demo Laptop');
    screen.unmount();
    cloud = null;
    await open();
    // With nothing shown before, a record that holds no request is ignored, so both fields stay
    // null.
    screen.showRequest(request({ encryptor_state: 0, token: null }));
    expect(screen.remainingMs).toBeNull();
    expect(screen.request).toBeNull();
  });

  describe('with Approve confirmed by biometrics', () => {
    /** Opens the screen with the switch stored on, as Preference leaves it. */
    async function reopenConfirming(): Promise<void> {
      screen.unmount();
      await SharePrefsUtils.setConfirmApproveWithBiometrics(true);
      await open();
    }

    // Each row gives the answers of successive prompts, the number of prompts expected, what is
    // sent and the message left on screen. A text among the answers is a reason why the biometrics
    // cannot be used.
    test.each([
      ['passes', [true], 1, [['approve']], null],
      ['fails or is cancelled', [false], 1, [], 'Not confirmed, so nothing was sent. Try again or reject.'],
      // Locked out: the phone's screen lock stands in, rather than leaving Reject as the only way.
      ['cannot use the biometrics, and the screen lock passes', ['lockout', true], 2, [['approve']], null],
      [
        'finds biometrics no longer enrolled, and the screen lock passes',
        ['not_enrolled', true],
        2,
        [['approve']],
        null,
      ],
      [
        'cannot run at all',
        ['unknown'],
        1,
        [],
        'Your phone cannot check your biometrics now, so nothing was sent. You can reject, or turn the confirmation off in Preference.',
      ],
    ] as const)(
      'when the check %s, Approve sends only what the check allows',
      async (_, answers, asked, answered, said) => {
        await reopenConfirming();
        // A copy, because the answers are taken off one by one and the table row is read-only.
        const queue = [...answers];
        // Replaces the fake's own method, so it has to record the prompts itself. A text is thrown
        // as an error, true or false is returned, and an unexpected extra prompt counts as
        // declined.
        jest.spyOn(fakes.biometrics, 'authenticate').mockImplementation(async (prompt) => {
          fakes.biometrics.prompts.push(prompt);
          const next = queue.shift();
          if (typeof next === 'string') throw new BiometricUnavailableError(next);
          return next ?? false;
        });

        await screen.approve();

        // The first prompt allows biometrics only, and a second one, if made, allows the screen
        // lock: asked = 1 expects [false], asked = 2 expects [false, true].
        expect(fakes.biometrics.prompts.map((p) => p.allowDeviceCredential)).toEqual(
          [false, true].slice(0, asked),
        );
        expect(sent()).toEqual(answered);
        expect(screen.answerError).toBe(said);
      },
    );

    test('after a failed check the user can try again; taps while the prompt is up send once', async () => {
      await reopenConfirming();
      fakes.biometrics.answer = false;
      await screen.approve();
      fakes.biometrics.answer = true;

      // The first call sets confirming before it waits for the prompt, so the second returns
      // without opening another.
      await Promise.all([screen.approve(), screen.approve()]);

      // One prompt for the failed try and one for the two taps together.
      expect(fakes.biometrics.prompts).toHaveLength(2);
      expect(sent()).toEqual([['approve']]);
      expect(screen.answerError).toBeNull();
    });

    test('Reject while the prompt is up wins, and a request that ends meanwhile leaves nothing for Approve to send', async () => {
      await reopenConfirming();
      let pass!: (ok: boolean) => void;
      // The prompt stays open until the test calls pass, which leaves room for events in between.
      jest
        .spyOn(fakes.biometrics, 'authenticate')
        .mockImplementation(() => new Promise<boolean>((resolve) => (pass = resolve)));
      const approving = screen.approve();
      await screen.reject();
      // The check passes after Reject has gone out. Approve goes on to send, finds the screen
      // already answering and stops.
      pass(true);
      await approving;
      expect(sent()).toEqual([['reject']]);

      // Clears the reject from the first half, so the last expectation counts only what the second
      // screen sends.
      (PingService.emitApproval as jest.Mock).mockClear();
      cloud = request({ token: 'tok-2', timeout: new Date(Date.now() + 5_000).toISOString() });
      await reopenConfirming();
      const late = screen.approve();
      // Six seconds pass a deadline of five without firing the countdown. The state counts again
      // once the prompt returns, so a check that passed still finds the request expired.
      jest.setSystemTime(Date.now() + 6_000);
      pass(true);
      await late;
      expect(screen.expired).toBe(true);
      expect(sent()).toEqual([]);
    });

    test('switched off (never stored), Approve asks nothing', async () => {
      // Makes sure the key is absent, so this covers the default and not a stored "off".
      expect(fakes.preferences.values.has(PrefsKeys.confirmApproveWithBiometrics)).toBe(false);
      await screen.approve();
      expect(fakes.biometrics.prompts).toHaveLength(0);
      expect(sent()).toEqual([['approve']]);
    });
  });
});
