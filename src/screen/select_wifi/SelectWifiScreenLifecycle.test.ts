/*
 * Takes the screen's state object out of the foreground and back, with the phone, its Wi-Fi,
 * permissions and clock all faked by the bench. `open` starts the screen and `ticks` moves the
 * fake time on by seconds. The tests separate a real departure, which stops the loop, releases the
 * access point and arms the inactivity time-out, from the phone's own dialogs, which must do none
 * of this. The rest follow the return: what is joined, read, reloaded or asked again, and what
 * waits for a screen on top.
 */
import { AP, selectWifiBench } from '../../../test/helpers/selectWifiBench';
import { CustomInAppBrowserState } from '../captive_portal/CustomInAppBrowserState';

describe('Select Wi-Fi screen: leaving the app and coming back', () => {
  const bench = selectWifiBench();
  // Only the functions are taken out here. Values such as `readings` and `screen` are read through
  // `bench` each time, because a copy would not follow the test.
  const { open, ticks, wifi } = bench;

  // The limit is inclusive: exactly 60 seconds away leads to login, one second less does not.
  test.each([
    [59_000, false],
    [60_000, true],
  ])('back from %i ms in the background (timers frozen): to login = %p', async (away, toLogin) => {
    await open();
    const pausedAt = Date.now();
    bench.screen.didChangeAppLifecycleState('paused');
    await ticks(1.5);
    expect(bench.screen.refreshTimer).toBeNull();
    // The phone froze JavaScript timers: only the wall clock moved.
    jest.setSystemTime(pausedAt + away);
    bench.screen.didChangeAppLifecycleState('resumed');
    if (toLogin) {
      expect(bench.resetTo).toHaveBeenCalledWith('login');
      expect(bench.screen.refreshTimer).toBeNull();
    } else {
      // On a short absence the loop has to be active again straight after the resume, with no time
      // passing in between.
      expect(bench.resetTo).not.toHaveBeenCalled();
      expect(bench.screen.refreshTimer?.isActive).toBe(true);
    }
  });

  describe('on the phone: its own dialogs are not the user leaving', () => {
    test.each(['android', 'ios'] as const)(
      '%s: the join approval keeps the request; approved, the phone is on the access point',
      async (os) => {
        bench.fakes.phone.os = os;
        // Has to come before `open`, since the screen joins as part of its start.
        bench.fakes.phone.joinsAskFirst();
        await open();
        expect(bench.fakes.phone.joinDialog?.ssid).toBe(AP);
        // One join and no `disconnect`: the dialog took the focus from the app, but that must not
        // count as leaving, or the request being approved would be dropped.
        expect(bench.fakes.wifi.calls).toEqual([`join ${AP}`]);
        expect(bench.screen.inactivityTimer).toBeNull();
        bench.fakes.phone.approveJoin();
        // After the approval the phone needs 1.5 seconds to bind to the access point before the
        // encryptor can be read.
        await ticks(1.5);
        expect(bench.fakes.wifi.ssid).toBe(AP);
        expect(bench.readings).toBe(1);
        expect(bench.sheets.shown).toHaveLength(0);

        // Leaving for real afterwards still lets go of the access point.
        bench.fakes.phone.goHome();
        await ticks(1.5);
        expect(bench.fakes.wifi.calls).toContain('disconnect');
        expect(bench.screen.inactivityTimer).not.toBeNull();
      },
    );

    test('back from the approval, the first reading still offers no captive portal: the loop has not started', async () => {
      bench.relay = 'RELAYING http://127.0.0.1:8448/portal';
      bench.fakes.phone.joinsAskFirst();
      await open();
      bench.fakes.phone.approveJoin();
      await ticks(1.5);
      expect(bench.readings).toBe(1);
      expect(bench.sheets.shown).toHaveLength(0);
      // Six ticks bring the first timed refresh and 1.5 seconds its binding; only that reading may
      // offer the portal.
      await ticks(6 + 1.5);
      expect(bench.sheets.current().title).toBe('Sign-in Required');
    });

    test('Android: a denied join is "Unable to Connect", and Retry asks again', async () => {
      bench.fakes.phone.joinsAskFirst();
      await open();
      bench.fakes.phone.denyJoin();
      await ticks(0.5);
      expect(bench.sheets.current().title).toBe('Unable to Connect');
      // A denied join leaves nothing to release, so the phone's Wi-Fi is left alone.
      expect(bench.fakes.wifi.calls).not.toContain('disconnect');
      bench.sheets.current().pressPrimary();
      // Moves no time and only lets pending promises run, enough for the sheet's answer to reach
      // the next join.
      await ticks(0);
      expect(bench.fakes.phone.joinDialog).not.toBeNull();
      bench.fakes.phone.approveJoin();
      await ticks(1.5);
      expect(bench.readings).toBe(1);
    });

    test('Android: the location prompt at the start does not leave, arm the time-out or stop the start', async () => {
      // `denied` can still be asked for, so the system prompt appears; `permanentlyDenied` in the
      // last test leads to the settings instead.
      bench.fakes.permissions.statuses.locationWhenInUse = 'denied';
      bench.fakes.phone.permissionsAskFirst();
      await open();
      expect(bench.fakes.phone.permissionDialog).not.toBeNull();
      bench.fakes.phone.answerPermission('granted');
      await ticks(1.5);
      expect(bench.fakes.wifi.calls).not.toContain('disconnect');
      expect(bench.screen.inactivityTimer).toBeNull();
      expect(bench.readings).toBe(1);
      expect(bench.screen.refreshTimer?.isActive).toBe(true);
    });
  });

  describe('coming back to the app', () => {
    test('under a pushed setup screen the loop stays stopped; the screen\'s "resumeTimer" restarts it', async () => {
      await open();
      let handBack!: (result: string) => void;
      // The promise stays open until `handBack` is called, which stands for the setup screen
      // remaining on top.
      bench.pushed.mockImplementation(() => new Promise((resolve) => (handBack = resolve)));
      // Not awaited, because the call ends only when the pushed screen does and the test would
      // hang here.
      void bench.screen.openSsidInfo(wifi().knownNetworks[0]);
      await ticks(0);
      bench.fakes.phone.goHome();
      bench.fakes.phone.returnToApp();
      // Twelve seconds are two full rounds of six ticks, so a loop wrongly restarted by the return
      // would have shown up as a reading.
      await ticks(12);
      expect(bench.screen.refreshTimer).toBeNull();
      expect(bench.readings).toBe(1);
      handBack('resumeTimer');
      // The first 1.5 seconds are the settling time after another screen, the second the binding
      // before the reading.
      await ticks(1.5 + 1.5);
      expect(bench.readings).toBe(2);
      expect(bench.screen.refreshTimer?.isActive).toBe(true);
    });

    test('back to the captive portal: the phone rejoins the access point and the page loads again', async () => {
      bench.relay = 'RELAYING http://127.0.0.1:8448/portal';
      await open();
      await ticks(6 + 1.5);
      // This promise is left unresolved, so for the screen the browser stays open to the end of
      // the test.
      bench.pushed.mockImplementation(() => new Promise(() => {}));
      bench.sheets.current().pressPrimary();
      await ticks(0);
      // Built over the same container as the screen, so both see the same link state when the app
      // goes away and returns.
      const browser = new CustomInAppBrowserState(bench.container, { url: 'http://127.0.0.1:8448/portal' });
      const page = { reloads: 0 };
      browser.mount();
      browser.onWebViewCreated({ reload: () => page.reloads++, load: () => {}, goBack: () => {} });

      bench.fakes.phone.goHome();
      await ticks(1.5);
      expect(bench.fakes.wifi.ssid).toBeNull();
      bench.fakes.phone.returnToApp();
      await ticks(1.5);
      expect(bench.fakes.wifi.ssid).toBe(AP);
      // Being joined is not enough: the phone's traffic has to be bound to the access point before
      // the page can load from it.
      expect(bench.fakes.wifi.bound).toBe(true);
      expect(page.reloads).toBe(1);
      // Still in the browser: the loop waits for it to close.
      expect(bench.screen.refreshTimer).toBeNull();

      // Back from a moment that left nothing (an alert over the app): nothing to join or reload.
      bench.fakes.lifecycle.emit('inactive');
      bench.fakes.lifecycle.emit('resumed');
      await ticks(1.5);
      // `inactive` alone released nothing, so there is no rejoining, and the page keeps its place;
      // a reload here could lose a half-filled form.
      expect(page.reloads).toBe(1);
      browser.unmount();
    });
  });

  test('location refused for good: "Ok" opens the app\'s settings, and nothing is asked until the user is back', async () => {
    bench.fakes.permissions.statuses.locationWhenInUse = 'permanentlyDenied';
    await open();
    const sheet = bench.sheets.current();
    expect([sheet.title, sheet.message]).toEqual([
      'Unable to Continue',
      'KoR-Vantel® Cloud Manager requires permission to access your location. \n\n Please try again.',
    ]);
    sheet.pressPrimary();
    await ticks(0);
    expect(bench.fakes.permissions.settingsOpened).toBe(1);
    // The settings beside the app (split screen): the loop goes on without the sheet.
    await ticks(30);
    expect(bench.sheets.shown).toHaveLength(1);

    // Still refused when the user comes back: the sheet once more, one per return.
    bench.fakes.phone.goHome();
    bench.fakes.phone.returnToApp();
    // The sheet comes with the next timed refresh and not at the moment of the return, hence a
    // full round of waiting.
    await ticks(6 + 1.5);
    expect(bench.sheets.shown).toHaveLength(2);
    bench.sheets.current().pressPrimary();
    await ticks(0);
    expect(bench.fakes.permissions.settingsOpened).toBe(2);

    // Given in the settings this time: the screen reads the encryptor again.
    bench.fakes.phone.goHome();
    // Changed between leaving and returning, as it happens when the user grants it in the
    // settings.
    bench.fakes.permissions.statuses.locationWhenInUse = 'granted';
    bench.fakes.phone.returnToApp();
    await ticks(6 + 1.5 + 1.5);
    expect(bench.sheets.shown).toHaveLength(2);
    expect(bench.readings).toBeGreaterThan(0);
  });
});
