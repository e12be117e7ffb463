/*
 * Feeds VPN states and reconnect windows to the status notices and compares what reaches the fake
 * notification port, shown at once or arranged for later. The code under test remembers the last
 * state and the arranged window between calls, so the order of readings decides the outcome.
 */
import type { FakePorts } from '../../test/fakes/ports';
import { initTestLogger } from '../../test/helpers/logger';
import { rootLocale } from '../l10n/rootLocale';
import { handleBackgroundPush } from './requestNotices';
import { SharePrefsUtils } from './SharePrefsUtils';
import {
  noteReconnectWindow,
  noteSentinelStatus,
  noteVpnState,
  resetVpnStatusNotices,
  stopStatusNotices,
  WINDOW_CLOSING_LEAD_MS,
} from './vpnStatusNotices';

describe('VPN status notices', () => {
  let fakes: FakePorts;
  const bodies = () => fakes.notifications.statusShown.map((n) => n.body);

  // Notices are off by default and held back while the app is in front, so both conditions are met
  // here first. The reset drops the last state, which would otherwise carry over between tests.
  beforeEach(async () => {
    fakes = await initTestLogger();
    await SharePrefsUtils.init();
    await SharePrefsUtils.setVpnStatusNotices(true);
    resetVpnStatusNotices();
    fakes.lifecycle.emit('paused');
  });

  test('one notice per change, for a drop and for a wait for authorisation only', async () => {
    // connected, connected, disconnected, disconnected, authorisation, connected, disabled
    for (const state of [0, 0, 2, 2, 1, 0, 3]) await noteVpnState(state);
    // Leaving 0 counts as a drop whatever follows, so 0 to 2 and 0 to 3 give the same text. 2 to 1
    // asks for authorisation; repeats, the first reading and 1 to 0 give nothing.
    expect(bodies()).toEqual([
      'The VPN connection has dropped.',
      'The encryptor is waiting for your authorisation.',
      'The VPN connection has dropped.',
    ]);
    expect(fakes.notifications.statusShown.every((n) => n.title === 'VPN status changed')).toBe(true);
  });

  test.each([
    ['switched off (the default)', async () => SharePrefsUtils.setVpnStatusNotices(false)],
    ['the app in front', async () => fakes.lifecycle.emit('resumed')],
  ])('none while %s', async (_, arrange) => {
    // Connected is noted first so that the 2 below is a change that would otherwise raise a
    // notice.
    await noteVpnState(0);
    await arrange();
    await noteVpnState(2);
    expect(bodies()).toEqual([]);
  });

  test("the sentinel's status texts and its pushes count as readings; a request notice needs no second one", async () => {
    noteSentinelStatus('Connected');
    // Case is ignored, so these two texts read as 0, then 2; the third is unknown and leaves the
    // state alone.
    noteSentinelStatus('disconnected');
    noteSentinelStatus('something else');
    await Promise.resolve();
    await handleBackgroundPush({ data: { kind: 'vpnStatus', state: '0' }, hasNotification: false });
    await handleBackgroundPush({ data: { kind: 'vpnStatus', state: 'x' }, hasNotification: false });
    // The phone showed the sentinel's own notice of this request.
    await handleBackgroundPush({ data: { kind: 'vpnRequest', token: 't' }, hasNotification: true });
    expect(bodies()).toEqual(['The VPN connection has dropped.']);
  });

  test('the texts follow the language', async () => {
    const uninstall = rootLocale.install('zh');
    await noteVpnState(0);
    await noteVpnState(2);
    uninstall();
    expect(fakes.notifications.statusShown).toEqual([
      { title: 'VPN 狀態已變更', body: 'VPN 連線已中斷。', channelName: 'VPN 狀態' },
    ]);
  });

  test('a reconnect window gets a notice arranged ahead of its end, moved or taken back with the window', async () => {
    const now = Date.parse('2026-12-21T07:00:00Z');
    const end = new Date(now + 10 * 60_000);
    await noteReconnectWindow(2, end, now);
    // The window ends at 07:10 UTC; less the lead of 60 seconds, the notice is due at 07:09.
    expect([...fakes.notifications.scheduled.values()].map((s) => s.at.getTime())).toEqual([
      end.getTime() - WINDOW_CLOSING_LEAD_MS,
    ]);
    expect([...fakes.notifications.scheduled.values()][0]!.notice.body).toMatch(
      /^The reconnect window closes at /,
    );

    // Less time left than the lead: at once.
    const soon = new Date(now + 20_000);
    // End less lead lies 40 seconds in the past, so the time is raised to `now`. The earlier
    // notice is cancelled first, which leaves one.
    await noteReconnectWindow(2, soon, now);
    expect([...fakes.notifications.scheduled.values()].map((s) => s.at.getTime())).toEqual([now]);

    await noteReconnectWindow(0, null, now);
    expect(fakes.notifications.scheduled.size).toBe(0);

    await noteReconnectWindow(2, end, now);
    await stopStatusNotices();
    expect(fakes.notifications.scheduled.size).toBe(0);
    // Stopping cancels the arranged notice but leaves the preference on; with it off, a new window
    // arranges nothing.
    await SharePrefsUtils.setVpnStatusNotices(false);
    await noteReconnectWindow(2, new Date(now + 5 * 60_000), now);
    expect(fakes.notifications.scheduled.size).toBe(0);
  });
});
