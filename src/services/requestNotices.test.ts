/*
 * Drives the request notices from end to end: the simulated cloud raises a VPN request, the app
 * shows a notice through fake notifications, a press on it is answered over the real ping link,
 * and the simulator's record shows what arrived. Setup signs in, starts the listener, sends the
 * app to the background and links, because notices are raised only while the app is not in front.
 * Presses are handled without being awaited, so the tests poll with eventually for the outcome
 * notice or the new VPN state. In the record, state 1 is a waiting request, 0 an approved one and
 * 2 a rejected one.
 */
import type { Simulator } from '../../simulator';
import { eventually } from '../../simulator/testing';
import { FakeNotifications } from '../../test/fakes/notifications';
import type { FakePorts } from '../../test/fakes/ports';
import { initTestLogger } from '../../test/helpers/logger';
import { DEMO, startSignedInPeer } from '../../test/helpers/sentinelPeer';
import { Endpoints } from '../api/endpoints';
import { lookupAppLocalizations } from '../l10n/AppLocalizations';
import { rootLocale } from '../l10n/rootLocale';
import { Ping } from '../ping_client/Ping';
import { PingService } from '../ping_client/PingService';
import type { RequestNotice } from '../platform/notifications';
import { ProviderContainer } from '../provider/scope';
import { requestHistory } from '../repository/RequestHistoryRepository';
import { forgetRequestMarks, openAskedSince } from '../utils/vpnRequest';
import { NavigationService } from './NavigationService';
import { handleBackgroundPush, listenForRequestNotices, OUTCOME_NOTICE_MS } from './requestNotices';
import { SharePrefsUtils } from './SharePrefsUtils';

// The tests wait on a real link and on polling, which may outlast Jest's default of 5 s.
jest.setTimeout(20_000);

describe('answering from the request notice, against the simulated cloud', () => {
  let sim: Simulator;
  let fakes: FakePorts;
  let container: ProviderContainer;
  let stopListening: () => void;

  const record = () => sim.control.encryptorRecord(DEMO.serial);
  const linked = () => eventually(() => PingService.isLinked, 'linked to the sentinel');
  /** A request raised while the app is away, and the notice it brought. */
  const raise = async (): Promise<RequestNotice> => {
    // Counted before raising, so that a second request in the same test waits for its own notice
    // and is not satisfied by the first one's.
    const before = fakes.notifications.shown.length;
    sim.control.raiseVpnRequest(DEMO.serial);
    await eventually(() => fakes.notifications.shown.length > before, 'request notice shown');
    return fakes.notifications.shown.at(-1)!;
  };
  /** The sentinel took the answer: the VPN's state moved to `state`. */
  const answered = (state: number) =>
    eventually(() => record().encryptor_state === state, `VPN state ${state} after the answer`);
  // Waits for the first outcome only: once one exists, a further call returns the latest at once,
  // so a test can wait for just one new outcome this way.
  const outcome = async (): Promise<string> => {
    await eventually(() => fakes.notifications.outcomes.length > 0, 'outcome in place of the notice');
    return fakes.notifications.outcomes.at(-1)!.outcome.body;
  };

  beforeEach(async () => {
    fakes = await initTestLogger();
    await SharePrefsUtils.init();
    sim = await startSignedInPeer(fakes);
    Ping.resetForTests();
    await PingService.init();
    forgetRequestMarks();
    jest.spyOn(NavigationService, 'pushNamed').mockImplementation(() => {});
    jest.spyOn(NavigationService, 'currentRouteName').mockReturnValue('dashboard');
    container = new ProviderContainer();
    stopListening = listenForRequestNotices(container);
    // Without this the lifecycle could read 'resumed', and noticeRequestIfAway would return before
    // showing a notice.
    fakes.lifecycle.emit('paused');
    await PingService.connect();
    await linked();
  });
  afterEach(async () => {
    // The listener goes first, so that the disconnect below reaches none of its observers.
    stopListening();
    PingService.disconnect();
    container.dispose();
    await sim.stop();
    Endpoints.resetForTests();
  });

  test('the actions are registered needing the phone unlocked; Approve opens the app only where it must', async () => {
    // listenForRequestNotices starts the registration without awaiting it.
    await eventually(() => fakes.notifications.categories.length > 0, 'categories registered');
    const byId = Object.fromEntries(fakes.notifications.categories.map((c) => [c.identifier, c]));
    expect(Object.keys(byId)).toEqual(['vpnRequest', 'vpnRequestConfirm']);
    for (const category of Object.values(byId)) {
      expect(category.actions.map((a) => [a.identifier, a.buttonTitle])).toEqual([
        ['approve', 'Approve'],
        ['reject', 'Reject'],
      ]);
      expect(category.actions.every((a) => a.options?.isAuthenticationRequired)).toBe(true);
      // Android's library has no authentication-required flag: opening the app is what makes a locked phone ask.
      expect(category.actions.every((a) => a.options?.opensAppToForeground)).toBe(true);
    }

    // The splash applies the chosen language after start-up: the buttons follow it.
    const uninstall = rootLocale.install('id');
    try {
      await eventually(
        () => fakes.notifications.categories[0]?.actions[0]?.buttonTitle === 'Setujui',
        'actions registered again in Indonesian',
      );
    } finally {
      // Restores the language even when the wait fails, so that later tests still find the English
      // texts.
      uninstall();
    }

    // Registers directly with placeholder texts, since only the identifiers and options are
    // compared from here on.
    fakes.notifications.os = 'ios';
    await fakes.notifications.registerRequestActions({ approve: 'A', reject: 'R', lockedBody: 'L' });
    const ios = Object.fromEntries(
      fakes.notifications.categories.map((c) => [
        c.identifier,
        c.actions.map((a) => [
          a.identifier,
          a.options?.opensAppToForeground,
          a.options?.isAuthenticationRequired,
        ]),
      ]),
    );
    expect(ios).toEqual({
      vpnRequest: [
        ['approve', false, true],
        ['reject', false, true],
      ],
      // The biometric check runs in the app only.
      vpnRequestConfirm: [
        ['approve', true, true],
        ['reject', false, true],
      ],
      vpnStatus: [],
    });
  });

  test('a locked phone shows nothing of the request; unlocked, the notice names client, encryptor and time', async () => {
    const notice = await raise();
    const held = record();
    // The whole locked form is searched as one text, so a secret would be found in whichever field
    // it stood.
    const locked = JSON.stringify(FakeNotifications.lockedForm(notice));
    for (const secret of [held.encryptor_name, held.client_name, held.vpn_server, held.tenant, held.token]) {
      expect(locked).not.toContain(String(secret));
    }
    expect(FakeNotifications.lockedForm(notice)).toEqual({
      title: 'VPN connection request',
      body: 'Open the app to approve or reject it.',
    });
    // Built with the same formatter the notice uses, so the test doesn't depend on how a date is
    // written.
    const time = lookupAppLocalizations('en').dateTime(new Date(String(held.notification)));
    expect(FakeNotifications.unlockedForm(notice).body).toBe(
      `Client: ${String(held.client_name)}\nEncryptor: ${String(held.encryptor_name)}\nRequested at ${time}`,
    );
    // The notice carries the token and request time of the record; holdsShownRequest later
    // compares these two to decide whether the answer may go out.
    expect(notice.request).toEqual({ token: held.token, requestTime: held.notification, deadline: null });
    expect(notice.approveOpensApp).toBe(false);
  });

  test.each([
    ['approve', 0, 'Approved', 'approved'],
    ['reject', 2, 'Rejected', 'rejected'],
  ] as const)(
    '%s on the notice answers its request, goes into the history and is replaced by its outcome',
    async (action, state, text, answer) => {
      await raise();
      fakes.notifications.press(action);
      expect(await outcome()).toBe(text);
      await answered(state);
      expect(fakes.notifications.outcomes[0]!.forMs).toBe(OUTCOME_NOTICE_MS);
      // The request notice has left the tray, so its buttons cannot be pressed again.
      expect(fakes.notifications.tray).toEqual([]);
      const history = await requestHistory.list(DEMO.uuid);
      expect(history.map((h) => [h.answer, h.encryptorName])).toEqual([[answer, DEMO.serial]]);
    },
  );

  test('an action on the notice of a request that has been replaced sends nothing and asks the app to open the new one', async () => {
    const first = await raise();
    await raise();
    const second = record().token;
    // The press carries the first request's token while the record holds the second, so
    // answerRequest ends as 'changed' before anything is emitted.
    fakes.notifications.press('approve', first);
    expect(await outcome()).toBe('Not sent: another request is waiting. Open the app to see it.');
    expect(record()).toMatchObject({ encryptor_state: 1, token: second });
    expect(openAskedSince()).not.toBeNull();
    // The history is written only after an answer has been sent.
    expect(await requestHistory.list(DEMO.uuid)).toEqual([]);
  });

  test('with the link down the action links first and then answers', async () => {
    await raise();
    PingService.disconnect();
    expect(PingService.isLinked).toBe(false);
    // linkFirst finds no link and no attempt under way, so it connects and polls until the link
    // stands; only then does answerRequest run.
    fakes.notifications.press('reject');
    expect(await outcome()).toBe('Rejected');
    await answered(2);
  });

  test('when no link can be made it says "Not sent" and the request keeps waiting', async () => {
    await raise();
    const token = record().token;
    PingService.disconnect();
    // The socket is refused, so linkFirst gives false once connecting stops or its time limit
    // passes, and answerRequest is never reached.
    sim.control.setFault('sentinel.socket', { status: 503 });
    fakes.notifications.press('approve');
    expect(await outcome()).toBe('Not sent: no link');
    expect(record()).toMatchObject({ encryptor_state: 1, token });
  });

  test('with the confirmation on, Approve asks for biometrics in the app and sends nothing without them', async () => {
    await SharePrefsUtils.setConfirmApproveWithBiometrics(true);
    // The listener keeps the container it was given, so both are replaced for the stored setting
    // to be read afresh. The link itself stays up.
    stopListening();
    container.dispose();
    container = new ProviderContainer();
    stopListening = listenForRequestNotices(container);
    const notice = await raise();
    expect(notice.approveOpensApp).toBe(true);
    // The action opened the app, where the check runs.
    fakes.lifecycle.emit('resumed');
    // The fake check completes with a refusal instead of throwing, which runApprovalCheck reports
    // as 'declined'.
    fakes.biometrics.answer = false;
    fakes.notifications.press('approve');
    expect(await outcome()).toBe('Not sent: the approval was not confirmed');
    // One prompt only: the screen lock is asked for when biometrics cannot be used, not when the
    // user fails or declines them.
    expect(fakes.biometrics.prompts).toHaveLength(1);
    expect(record().encryptor_state).toBe(1);
  });

  test('an action that started the closed app is answered once the app is up, and only once', async () => {
    const notice = await raise();
    // The launch response is read once, when listening starts, so the listener is stopped and
    // started again with the action in place.
    stopListening();
    // The noticeId has to equal the one the later press carries, because answeredNotices
    // recognises a repeated action by it.
    fakes.notifications.launchAction = {
      action: 'reject',
      request: notice.request!,
      noticeId: `vpn-request-${notice.request!.token}`,
    };
    stopListening = listenForRequestNotices(container);
    // The phone also hands the same press to the listener once the app listens.
    fakes.notifications.press('reject', notice);
    expect(await outcome()).toBe('Rejected');
    await answered(2);
    // Whichever of the two deliveries comes second returns at once, so it leaves neither a second
    // outcome nor a second history entry.
    expect(fakes.notifications.outcomes).toHaveLength(1);
    expect(await requestHistory.list(DEMO.uuid)).toHaveLength(1);
  });

  test("the sentinel's push: a data-only request raises the notice for its request, a notification message none", async () => {
    // With the link down the requests are not heard over the socket, so any notice shown comes
    // from a push.
    PingService.disconnect();
    sim.control.setPushStyle('data');
    sim.control.raiseVpnRequest(DEMO.serial);
    sim.control.setPushStyle('notification');
    sim.control.raiseVpnRequest(DEMO.serial);
    // Other kinds of push are left out; the two requests come in the order they were raised.
    const [dataOnly, withNotice] = sim.control.pushes().filter((p) => p.data.kind === 'vpnRequest');
    expect(dataOnly!.notification).toBeUndefined();
    expect(withNotice!.notification).toBeDefined();

    await handleBackgroundPush({ data: dataOnly!.data, hasNotification: false }, container);
    // The phone has shown this message itself, so the app only marks its token as noticed, which
    // is why a single notice is counted below.
    await handleBackgroundPush({ data: withNotice!.data, hasNotification: true }, container);
    expect(fakes.notifications.shown).toHaveLength(1);
    // A push gives no deadline, so summaryOfPush sets null. The request time passes through Date
    // and toISOString and still has to equal the pushed text.
    expect(fakes.notifications.shown[0]!.request).toEqual({
      token: dataOnly!.data.token,
      requestTime: dataOnly!.data.notification,
      deadline: null,
    });
    // The first request was replaced by the second: its notice's action sends nothing.
    await PingService.connect();
    await linked();
    // The only notice shown belongs to the first request, while the record read over the new link
    // holds the second.
    fakes.notifications.press('approve');
    expect(await outcome()).toBe('Not sent: another request is waiting. Open the app to see it.');
  });
});
