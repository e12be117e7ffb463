/*
 * Drives PingService, Ping and PingSocket over real connections to a simulated sentinel, while
 * fakes stand in for the phone's ports. The set-up before a test starts a signed-in simulator and
 * readies the client; the test then breaks something, connects, and looks at the link state, the
 * console lines or the simulator's own records. `PingService.connect()` resolves before the
 * sentinel has answered "init" and swallows its failures, so outcomes are polled for with
 * `eventually` instead of being read off the awaited call. Client state is static and outlives a
 * test, which is why set-up and tear-down reset parts of it.
 */
import type { Simulator } from '../../simulator';
import { eventually } from '../../simulator/testing';
import type { FakePorts } from '../../test/fakes/ports';
import { initTestLogger } from '../../test/helpers/logger';
import { DEMO, startSignedInPeer } from '../../test/helpers/sentinelPeer';
import { Endpoints } from '../api/endpoints';
import { rootLocale } from '../l10n/rootLocale';
import { ProviderContainer } from '../provider/scope';
import { listenForRequestNotices } from '../services/requestNotices';
import { NavigationService } from '../services/NavigationService';
import { KvcLogger } from '../utils/log/KvcLogger';
import { Ping } from './Ping';
import { PingService } from './PingService';
import { PingSocket } from './PingSocket';
import { SENTINEL_CALL_TIMEOUT_MS, sentinelCallLimit } from './SentinelService';

/**
 * Needs `console.log` to be a jest mock already. Just the first argument of a call is kept, so
 * text passed in later arguments cannot be matched.
 */
const consoleLines = () => (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));

describe('sentinel link against the simulated sentinel', () => {
  let sim: Simulator;
  let fakes: FakePorts;

  beforeEach(async () => {
    fakes = await initTestLogger();
    sim = await startSignedInPeer(fakes);
    Ping.resetForTests();
    await PingService.init();
  });
  afterEach(async () => {
    // The client goes first: a socket still open when the simulator stops would see the drop and
    // run its handlers during tear-down.
    PingService.disconnect();
    await sim.stop();
    Endpoints.resetForTests();
  });

  // The simulator's state code for the demo VPN, read afresh at each poll. The tests below expect
  // 0 after an approval and 2 after a rejection or a disconnection.
  const vpnCode = () => sim.control.encryptorRecord(DEMO.serial).encryptor_state;

  test('start-up asks for the notification permission through the permissions port', async () => {
    // beforeEach ran PingService.init() on fresh fakes.
    expect(fakes.permissions.requested).toEqual(['notification']);
    expect(fakes.push.autoInitEnabled).toBe(true);
  });

  test('connect enrols the phone, stores the push identity and announces the user with an acknowledged "init"', async () => {
    await PingService.connect();
    expect(sim.control.enrolments()).toEqual([
      expect.objectContaining({
        installationId: 'fake-installation-id',
        owner: DEMO.uuid,
        token: 'fake-fcm-token',
        app: 'hlvrn',
      }),
    ]);
    expect(fakes.secureStore.values.get('firebaseId')).toBe('fake-installation-id||fake-fcm-token');
    // The socket has been told to connect but "init" is not acknowledged yet, so the link is
    // pending: not linked, still worth waiting for.
    expect([PingService.isLinked, PingService.isConnecting]).toEqual([false, true]);
    await eventually(() => PingService.isLinked, 'linked');
    expect(consoleLines()).toContainEqual(expect.stringMatching(/^Ping: socket init .*"status":"OK"/));
    expect(PingService.isConnecting).toBe(false);
  });

  // Gives a function, so the polling starts when the test calls it after connecting, not while the
  // table is being built. The faults are closures for the same reason: `sim` and `fakes` are unset
  // until `beforeEach` runs.
  const refusedBy = (what: string) => () =>
    eventually(() => consoleLines().some((l) => l.startsWith(what)), what);
  // The last column says what `isConnecting` must answer once the failure shows. "retrying": the
  // attempt stays open until the link's time-out. "given up": it ends at once, either because the
  // client stopped trying after a refused namespace (`givenUp`) or because the sentinel dropped
  // the socket and the "disconnect" handler disposed of it.
  test.each([
    [
      'another certificate',
      () => sim.control.setFault('sentinel', { certificate: 'other' }),
      refusedBy('Ping: connect error'),
      'retrying',
    ],
    [
      'an "init" never answered',
      () => sim.control.setFault('sentinel.socket', { delayMs: 60_000 }),
      refusedBy('Ping: socket connect'),
      'retrying',
    ],
    [
      'a refused namespace',
      () => sim.control.setFault('sentinel.socket', { status: 403 }),
      refusedBy('Ping: connect error'),
      'given up',
    ],
    [
      'a refused user',
      () => fakes.secureStore.values.set('token', 'not-a-session'),
      refusedBy('Ping: socket disconnect'),
      'given up',
    ],
  ])(
    '%s is no link; the attempt is given up at once or after the time-out',
    async (_name, breakIt, seen, kind) => {
      breakIt();
      await PingService.connect();
      await seen();
      expect(PingService.isLinked).toBe(false);
      expect(PingService.isConnecting).toBe(kind === 'retrying');
      const now = Date.now();
      // Moves the clock instead of waiting: `isConnecting` measures from `startedAt`, taken before
      // `now`, so at least 10,000 ms seem to have passed and the retrying rows turn false too.
      jest.spyOn(Date, 'now').mockReturnValue(now + 10_000);
      expect([PingService.isLinked, PingService.isConnecting]).toEqual([false, false]);
    },
  );

  test('a refused "init" is written to the log and kept for the user with the sentinel\'s reason, until a link is made', async () => {
    const token = fakes.secureStore.values.get('token');
    fakes.secureStore.values.set('token', 'not-a-session');
    await PingService.connect();
    // `connect` does not wait for the sentinel's answer, and the log entry is written from the
    // "init" callback, so the stored log is read again until the entry appears.
    await eventually(async () => {
      const messages = (await KvcLogger.get().getDb(0, 0)).map((e) => e.message);
      return messages.some(
        (m) => m.startsWith('The sentinel refused the link: ') && m.includes('unknown session'),
      );
    }, 'refusal logged');
    // The sentinel's `message` alone, where the log entry holds the whole answer. It outlasts the
    // dropped socket because disposal leaves `refusal` as it is.
    expect(PingService.linkRefusal).toBe('unknown session');

    fakes.secureStore.values.set('token', token!);
    await PingService.connect();
    await eventually(() => PingService.isLinked, 'link after signing in again');
    // Cleared by the acknowledged "init", not by the new `connect`, hence the wait for the link
    // first.
    expect(PingService.linkRefusal).toBeNull();
  });

  test('a new connect closes the earlier socket: the sentinel keeps one link and delivers once', async () => {
    await PingService.connect();
    await eventually(() => PingService.isLinked, 'first link');
    const first = PingSocket.socket!;
    await PingService.connect();
    // Holds without polling: `PingSocket.init` disposes of the earlier socket, which disconnects
    // it, before it creates the next one.
    expect(first.connected).toBe(false);
    await eventually(() => PingService.isLinked, 'second link');
    const statuses: unknown[] = [];
    // Disposal removed the old socket's listeners, so one is put back here; anything still
    // delivered there would show up tagged "old".
    first.on('status', (value) => statuses.push(['old', value]));
    // Must follow the second connect, since `onStatus` binds to whichever socket is current at the
    // call.
    PingService.onStatus((value) => statuses.push(value));
    sim.control.raiseVpnRequest(DEMO.serial);
    PingService.emitApproval('approve');
    await eventually(() => statuses.includes('connected'), 'status on the new socket');
    // Exact equality is the point: a status delivered twice, or one arriving on the old socket,
    // would lengthen the list.
    expect(statuses).toEqual(['authorisation', 'connected']);
  });

  test('a "request" opens the request screen, replacing one already on top', async () => {
    const push = jest.spyOn(NavigationService, 'pushNamed').mockImplementation(() => {});
    const replace = jest.spyOn(NavigationService, 'pushReplacementNamed').mockImplementation(() => {});
    // Any name other than the request screen's takes the push branch of `onVpnRequest`; switching
    // it to "digitalToken" below takes the replace branch.
    const top = jest.spyOn(NavigationService, 'currentRouteName').mockReturnValue('sheet');
    await PingService.connect();
    await eventually(() => consoleLines().some((l) => l.startsWith('Ping: socket init ')), 'linked');
    sim.control.raiseVpnRequest(DEMO.serial);
    await eventually(() => push.mock.calls.length === 1, 'request screen pushed over the sheet');
    expect(push).toHaveBeenCalledWith('digitalToken');
    top.mockReturnValue('digitalToken');
    sim.control.raiseVpnRequest(DEMO.serial);
    await eventually(() => replace.mock.calls.length === 1, 'request screen replaced');
    // Still the one push from the first request, so the second request replaced the screen and did
    // not stack another.
    expect(push).toHaveBeenCalledTimes(1);
  });

  test('a "request" while the app is not in front also puts a notice in the tray, in the current language', async () => {
    const stopListening = listenForRequestNotices(new ProviderContainer());
    const push = jest.spyOn(NavigationService, 'pushNamed').mockImplementation(() => {});
    jest.spyOn(NavigationService, 'currentRouteName').mockReturnValue('dashboard');
    await PingService.connect();
    await eventually(() => consoleLines().some((l) => l.startsWith('Ping: socket init ')), 'linked');

    sim.control.raiseVpnRequest(DEMO.serial);
    await eventually(() => push.mock.calls.length === 1, 'request screen opened in front');
    // Observers are told before the screen opens, so once the push is seen they have already had
    // this request.
    expect(fakes.notifications.shown).toEqual([]);

    fakes.lifecycle.emit('paused');
    const uninstall = rootLocale.install('id');
    sim.control.raiseVpnRequest(DEMO.serial);
    await eventually(() => fakes.notifications.shown.length === 1, 'notice shown');
    const notice = fakes.notifications.shown[0]!;
    expect(notice).toMatchObject({
      title: 'Permintaan koneksi VPN',
      body: 'Buka aplikasi untuk menyetujui atau menolaknya.',
      channelName: 'Permintaan koneksi VPN',
    });
    // Read again for the notice: it stands for the request the record holds now, and names it once unlocked.
    const record = sim.control.encryptorRecord(DEMO.serial);
    expect(notice.request).toMatchObject({ token: record.token, requestTime: record.notification });
    expect(notice.details).toContain(String(record.encryptor_name));
    // The screen opens all the same, so it is there when the user comes back.
    expect(push).toHaveBeenCalledTimes(2);
    uninstall();
    stopListening();
  });

  test('approve, reject and disconnection move the simulated VPN; "status" reaches the handler', async () => {
    await PingService.connect();
    const statuses: unknown[] = [];
    PingService.onStatus((value) => statuses.push(value));
    await eventually(() => consoleLines().some((l) => l.startsWith('Ping: socket init ')), 'linked');

    sim.control.raiseVpnRequest(DEMO.serial);
    PingService.emitApproval('reject');
    await eventually(() => vpnCode() === 2, 'rejected');
    // Raised anew because the rejection settled the previous request.
    sim.control.raiseVpnRequest(DEMO.serial);
    PingService.emitApproval('approve');
    await eventually(() => vpnCode() === 0, 'approved');
    await eventually(() => statuses.includes('connected'), 'status connected');
    PingService.emitDisconnection();
    await eventually(() => vpnCode() === 2, 'disconnected');
    expect(sim.control.encryptorRecord(DEMO.serial).timeout).not.toBeNull();
  });

  test('an enrolment that never answers is given up after its limit, and the link is still set up', async () => {
    expect(SENTINEL_CALL_TIMEOUT_MS).toBe(10_000);
    // Changed on the shared object because `send` reads `ms` at each call; the exported constant
    // stays at 10,000 and serves to restore it.
    sentinelCallLimit.ms = 300;
    try {
      sim.control.setFault('sentinel.enroll', { hang: true });
      await PingService.connect();
      // `connect` waits for the enrolment, so this line is already there when it returns. The
      // service logs and rethrows, `Ping.enrollDevice` swallows the error, and the socket is then
      // opened.
      expect(consoleLines()).toContainEqual(
        expect.stringMatching(/^Ping: enroll device error occurred: .*timeout/),
      );
      await eventually(() => PingService.isLinked, 'linked');
    } finally {
      sentinelCallLimit.ms = SENTINEL_CALL_TIMEOUT_MS;
    }
  });

  test('without an e-mail address nothing is enrolled and no socket opens; emitting then does nothing', async () => {
    // A disposed socket stays in this static field after earlier tests; without clearing it the
    // null check below would say nothing about this connect.
    PingSocket.socket = null;
    fakes.secureStore.values.set('email', '');
    // `Ping.connect` throws before it enrols or opens anything, and `PingService.connect` logs
    // that, so the await still resolves.
    await PingService.connect();
    expect(sim.control.enrolments()).toEqual([]);
    expect(PingSocket.socket).toBeNull();
    // `emit` returns quietly when there is no socket, whereas `listenToEvent` throws.
    expect(() => PingService.emitApproval('approve')).not.toThrow();
    expect(() => PingService.onStatus(() => {})).toThrow('Socket is not initialized');
  });

  test('with an empty uuid the e-mail address stands in as owner; a socket the sentinel drops is no link', async () => {
    fakes.secureStore.values.set('uuid', '');
    await PingService.connect();
    expect(sim.control.enrolments()[0]?.owner).toBe(DEMO.email);
    await eventually(
      () => PingService.isLinked && consoleLines().some((l) => l.startsWith('Ping: socket init ')),
      'linked',
    );
    sim.control.reset();
    await eventually(() => !PingService.isLinked, 'link dropped');
  });

  test('no messaging token: no enrolment, the socket still opens, the identity ends in "null"', async () => {
    fakes.push.token = null;
    await PingService.connect();
    expect(sim.control.enrolments()).toEqual([]);
    // The missing token is written as the word "null" after the separator, so the stored identity
    // keeps its two parts.
    expect(fakes.secureStore.values.get('firebaseId')).toBe('fake-installation-id||null');
    await eventually(() => consoleLines().some((l) => l.startsWith('Ping: socket init ')), 'linked');
  });

  test('disenrolment before start-up fails at once; after it the phone leaves the sentinel', async () => {
    Ping.resetForTests();
    // `unenroll` is not async: it throws in the call itself rather than giving a rejected promise,
    // so `toThrow` on a function fits.
    expect(() => Ping.unenroll()).toThrow('Ping is not initialized. Unable to Disenroll Device.');
    await PingService.init();
    await PingService.connect();
    expect(sim.control.enrolments()).toHaveLength(1);
    await Ping.unenroll();
    // Awaiting `unenroll` covers reading the installation id but not the DELETE request, so the
    // removal has to be polled for.
    await eventually(() => sim.control.enrolments().length === 0, 'disenrolled');
  });
});
