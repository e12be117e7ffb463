/*
 * Drives the dashboard's state object without rendering it, using a helper that supplies the
 * container, the fakes and a clock moved in ticks of one second. The tests count calls over known
 * stretches of time, so the expected numbers follow from the periods: a refresh every third tick
 * and, while offline, a probe every fifth. They cover what must start once, what must restart, and
 * what must be gone after the screen is left or the app has been in the background.
 */
import { record, useDashboard } from '../../../test/helpers/dashboard';
import { PingService } from '../../ping_client/PingService';
import { clientEncryptorProvider } from '../../provider/ClientEncryptorStateNotifier';
import { webSocketNotifierProvider } from '../../provider/WebSocketStateProvider';
import { VpnStateNotifier } from '../../provider/VpnStateNotifier';
import { SharePrefsUtils } from '../../services/SharePrefsUtils';

describe('dashboard', () => {
  const d = useDashboard();
  // Only the functions are taken out. The screen, the cloud record and the online flag change
  // during a test and must be read or set through `d`; open() also puts a new screen there.
  const { open, ticks } = d;

  test('refreshes every third second; leaving the screen leaves no timer, socket or subscription', async () => {
    await open();
    expect(d.screen.isInitialising).toBe(false);
    expect(d.screen.isPingLinked).toBe(true);
    expect(d.fetches).toHaveBeenCalledTimes(1);
    await ticks(2);
    expect(d.fetches).toHaveBeenCalledTimes(1);
    await ticks(1);
    expect(d.fetches).toHaveBeenCalledTimes(2);
    await ticks(27);
    // Together 3 + 27 = 30 ticks, so ten refreshes on top of the one made at opening.
    expect(d.fetches).toHaveBeenCalledTimes(11);
    d.screen.unmount();
    await Promise.resolve();
    expect(jest.getTimerCount()).toBe(0);
    expect(PingService.disconnect).toHaveBeenCalled();
    expect(d.fakes.connectivity.listenerCount).toBe(0);
    await ticks(30);
    expect(d.fetches).toHaveBeenCalledTimes(11);
  });

  test('offline for minutes, the refreshes keep one monitoring loop: 5 refresh and 3 loop probes per 15 s', async () => {
    await open();
    d.online = false;
    // Long enough for a hundred refreshes; if each left a loop of its own, the count below would
    // be far higher.
    await ticks(300);
    const before = d.probes;
    await ticks(15);
    // In 15 ticks, five refreshes probe once each and one loop probes three times: 5 + 3 = 8. A
    // second loop would make it 11.
    expect(d.probes - before).toBe(8);
    d.online = true;
    await ticks(5);
    expect(d.screen.connectivity.isMonitoring).toBe(false);
  });

  test.each([
    ['linked', true, false, 0],
    ['still connecting', false, true, 0],
    ['dropped, or never acknowledged and given up', false, false, 1],
  ])(
    'a sentinel link %s: the next refresh links again only if it must',
    async (_name, linked, connecting, again) => {
      await open();
      expect(PingService.connect).toHaveBeenCalledTimes(1);
      jest.spyOn(PingService, 'isLinked', 'get').mockReturnValue(linked);
      jest.spyOn(PingService, 'isConnecting', 'get').mockReturnValue(connecting);
      // The refresh is due on the third tick, and two more leave it time to finish. Five ticks
      // stay short of the sixth, where a second refresh would link once more under the same mocked
      // getters.
      await ticks(3 + 2);
      expect(PingService.connect).toHaveBeenCalledTimes(1 + again);
      expect(PingService.onStatus).toHaveBeenCalledTimes(1 + again);
    },
  );

  test('statistics: connected while the VPN is up, restarted when the upstream name changes, only with the preference', async () => {
    await open();
    expect(d.statsConnect).toHaveBeenCalledTimes(1);
    expect(d.statsConnect).toHaveBeenLastCalledWith(8444);
    expect(d.container.read(clientEncryptorProvider).state.prevPeWifiSsid).toBe('Home-Office');
    await ticks(3);
    expect(d.statsConnect).toHaveBeenCalledTimes(1);
    // The port changes with the name, so the argument of the next connect proves that the restart
    // used the new record and not the old one.
    d.cloud = record({ pe_wifi_ssid: 'Airport', vpn_lb_port: 9001 });
    await ticks(3);
    expect(d.statsConnect).toHaveBeenCalledTimes(2);
    expect(d.statsConnect).toHaveBeenLastCalledWith(9001);
    expect(d.container.read(clientEncryptorProvider).state.prevPeWifiSsid).toBe('Airport');
    await ticks(3);
    expect(d.statsConnect).toHaveBeenCalledTimes(2);
    // The VPN goes down: the stream is closed.
    d.cloud = record({ pe_wifi_ssid: 'Airport', encryptor_state: 2 });
    // The restart above may already have closed a stream; clearing leaves only closes caused by
    // the VPN going down.
    d.statsClose.mockClear();
    await ticks(3);
    expect(d.statsClose).toHaveBeenCalled();
    expect(d.container.read(webSocketNotifierProvider).state.isConnected).toBe(false);
  });

  test('leaving the dashboard closes the stream it opened, but not one a later dashboard opened', async () => {
    const holder = d.container.read(webSocketNotifierProvider);
    await open();
    // Kept because the second open() replaces d.screen, and the older screen could not be
    // unmounted afterwards.
    const first = d.screen;
    expect(holder.state.isConnected).toBe(true);
    // A second dashboard (the first still being torn down) opens a stream of its own.
    await open();
    expect(d.statsConnect).toHaveBeenCalledTimes(2);
    d.statsClose.mockClear();
    first.unmount();
    await Promise.resolve();
    expect(d.statsClose).not.toHaveBeenCalled();
    expect(holder.state.isConnected).toBe(true);
    d.screen.unmount();
    await Promise.resolve();
    expect(d.statsClose).toHaveBeenCalledTimes(1);
    expect(holder.state.isConnected).toBe(false);
  });

  test('with the preference off a connected encryptor never connects the statistics', async () => {
    // Set before opening, since opening on a connected encryptor connects the statistics straight
    // away.
    await SharePrefsUtils.setShowUpDownLink(false);
    await open();
    await ticks(9);
    expect(d.statsConnect).not.toHaveBeenCalled();
  });

  test('a sentinel status that is not a text is ignored, whatever it holds', async () => {
    await open();
    const setStatus = jest.spyOn(VpnStateNotifier.prototype, 'setConnectionStatus');
    // Puts the screen into its loading state, which gives the ignored values something to disturb:
    // it must outlast them all and end only with the real text.
    d.screen.onReconnectPressed();
    // Chosen against careless conversion to text. The first and last values make String() throw,
    // and the nested array would turn into exactly "connected".
    for (const value of [{ toString: 1 }, [[['connected']]], 404, null, Object.create(null)]) {
      expect(() => d.statusHandler!(value)).not.toThrow();
    }
    expect(setStatus).not.toHaveBeenCalled();
    expect(d.screen.isLoading).toBe(true);
    d.statusHandler!('connected');
    expect(setStatus).toHaveBeenCalledWith(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(d.screen.isLoading).toBe(false);
  });

  // "frozen": the phone stops JavaScript timers in the background; only the wall clock moves.
  test.each([
    [59, 'running', false],
    [60, 'running', true],
    [59, 'frozen', false],
    [120, 'frozen', true],
  ])('%p s in the background, timers %s: back at login is %p', async (seconds, timers, atLogin) => {
    await open();
    d.screen.didChangeAppLifecycleState('paused');
    expect(d.screen.isPingLinked).toBe(false);
    // Counted after the pause, so that only links made on return are compared.
    const connects = (PingService.connect as jest.Mock).mock.calls.length;
    const logins = () => d.resetTo.mock.calls.filter((c) => c[0] === 'login').length;
    if (timers === 'running') {
      await ticks(seconds);
      expect(logins()).toBe(atLogin ? 1 : 0);
      if (atLogin) return; // the login screen has replaced this one
    } else {
      // Moves Date without firing a timer, so the login screen cannot appear yet; the time away
      // has to be noticed on resuming.
      jest.setSystemTime(Date.now() + seconds * 1000);
      expect(logins()).toBe(0);
    }
    d.screen.didChangeAppLifecycleState('resumed');
    // After 59 running seconds these two reach 61, so the check below also shows that returning in
    // time cancels the pending move to login.
    await ticks(2);
    expect(logins()).toBe(atLogin ? 1 : 0);
    // Back in time, the screen links the sentinel again; timed out, it does not.
    expect((PingService.connect as jest.Mock).mock.calls.length).toBe(atLogin ? connects : connects + 1);
    expect(d.screen.isPingLinked).toBe(!atLogin);
  });
});
