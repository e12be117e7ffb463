/*
 * Runs the screen's state object without drawing it, against a bench with faked Wi-Fi, sheets,
 * navigation and clock. Most tests open the screen, let seconds pass with `ticks`, and compare the
 * number of encryptor readings, the sheets shown and the shared link state. A sheet or pushed
 * screen holds the call that opened it, so such calls are started without waiting, then `ticks(0)`
 * lets them get as far as the sheet. The waits add up from six ticks per refresh, 1.5 seconds to
 * bind and 0.5 for a join that fails.
 */
import { AP, HOME, NAME, net, selectWifiBench } from '../../../test/helpers/selectWifiBench';
import { wifiStateProvider, wifiUseCaseProvider } from '../../provider/WiFiStateNotifier';
import { WifiConnectionService } from '../../services/WifiConnectionService';

describe('Select Wi-Fi screen', () => {
  const bench = selectWifiBench();
  const { open, ticks, wifi, debugLines } = bench;

  test('joins the access point, reads the encryptor, then refreshes on every sixth tick', async () => {
    await open();
    expect(bench.fakes.wifi.ssid).toBe(AP);
    expect(wifi()).toMatchObject({ isPeConnected: true, username: AP, isProcessing: false, result: true });
    expect(bench.readings).toBe(1);
    // Five ticks must not refresh yet, which pins the count at six and not merely at "some time
    // later".
    await ticks(5);
    expect(bench.readings).toBe(1);
    // The sixth tick refreshes; the phone is already on the access point (1.5 s to bind again).
    await ticks(1 + 1.5);
    expect(bench.readings).toBe(2);
    await ticks(5);
    expect(bench.readings).toBe(2);
    await ticks(1 + 1.5);
    expect(bench.readings).toBe(3);
    bench.screen.unmount();
    await ticks(0);
    // A timer left over would go on acting for a screen that is gone, so unmounting has to clear
    // the loop and all other waits.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('no refresh while a sheet is up', async () => {
    await open();
    // Nothing is rendered here, so the test reports the drawing that the component's effect would
    // report; what "RESTART" may do depends on it.
    bench.screen.drawn();
    void bench.screen.onRestartPressed();
    await ticks(0);
    expect(bench.sheets.current().title).toBe('Restart Encryptor');
    // Twenty ticks would hold three refreshes, so the unchanged count shows that they were held
    // back and not just late.
    await ticks(20);
    expect(bench.readings).toBe(1);
    expect(debugLines()).toContain('App is busy, wait for next second.');
    bench.sheets.current().pressSecondary();
    await ticks(6 + 1.5);
    expect(bench.readings).toBe(2);
  });

  test('an access point out of reach: Retry three times with longer joins, then only "Back"', async () => {
    // All joins fail unless a test says otherwise, so the first one during `open` already counts.
    bench.fakes.wifi.joinDefault = false;
    const connect = jest.spyOn(WifiConnectionService, 'connectWifi');
    await open();
    for (const count of [1, 2, 3]) {
      await ticks(0.5);
      const sheet = bench.sheets.current();
      expect([sheet.title, sheet.message, sheet.primaryLabel, sheet.secondaryLabel]).toEqual([
        'Unable to Connect',
        'Unable to connect to your KoR-Vantel® Cloud Encryptor.',
        'Retry',
        'Back',
      ]);
      // The count rises with each failure, before the sheet is answered; it decides whether
      // "Retry" is still offered.
      expect(wifi().connTimeoutCount).toBe(count);
      sheet.pressPrimary();
      await ticks(0);
    }
    await ticks(0.5);
    const last = bench.sheets.current();
    // After the fourth failure the primary button itself becomes "Back", and there is no second
    // one.
    expect([last.primaryLabel, last.secondaryLabel]).toEqual(['Back', undefined]);
    // The third argument is the number of failures so far: 0 for the first join, 3 for the last,
    // so four joins in all.
    expect(connect.mock.calls.map((c) => c[2])).toEqual([0, 1, 2, 3]);
    expect(bench.readings).toBe(0);
    last.pressPrimary();
    expect(bench.resetTo).toHaveBeenCalledWith('dashboard');
  });

  // The bench has to be given both the relay state and the network's name, because the
  // announcement is remembered per network.
  test('the Internet announcement comes once per network, and again once the link state was reset', async () => {
    bench.relay = 'INTERNET';
    bench.upstream = 'Home-Office';
    await open();
    const first = bench.sheets.current();
    expect([first.title, first.message, first.primaryLabel, first.secondaryLabel]).toEqual([
      'Home-Office',
      'KoR-Vantel® Cloud Encryptor is connected to the internet. Please return to dashboard to approve secure VPN connection.',
      'Ok',
      'Cancel',
    ]);
    first.pressSecondary();
    // Two rounds of 7.5 seconds take the readings from one to three. Each of them finds the same
    // network online, and none may announce it again.
    await ticks(2 * (6 + 1.5));
    expect(bench.readings).toBe(3);
    expect(bench.sheets.shown).toHaveLength(1);

    // Resetting the link state also forgets which network was announced, so the same one counts as
    // new.
    bench.container.read(wifiStateProvider).setDefaultData();
    await ticks(6 + 1.5);
    const again = bench.sheets.current();
    expect(again.title).toBe('Home-Office');
    again.pressPrimary();
    await ticks(1.5);
    expect(bench.fakes.wifi.ssid).toBeNull();
    // The overlay stays up while the dashboard takes over, so the screen being left cannot be used
    // in the meantime.
    expect(wifi()).toMatchObject({ isProcessing: true, isPeConnected: false });
    expect(bench.resetTo).toHaveBeenCalledWith('dashboard');
  });

  test('the captive portal is offered from the first timed refresh on, once; the browser gets the address decoded once', async () => {
    // `%252F` is `%2F` encoded once more. One decoding gives `%2F`, as expected below; a second
    // would give `/` and change the address the portal gets.
    bench.relay = 'RELAYING http://127.0.0.1:8448/portal?next=%252F';
    bench.upstream = 'Airport';
    await open();
    // The reading made while opening already sees the portal, but the offer waits for the loop's
    // first refresh.
    expect(bench.sheets.shown).toHaveLength(0);
    await ticks(6 + 1.5);
    const prompt = bench.sheets.current();
    expect([prompt.title, prompt.message, prompt.primaryLabel, prompt.secondaryLabel]).toEqual([
      'Sign-in Required',
      'This Wi-Fi network requires you to verify the device.\n\nWould you like to continue?',
      'OK',
      'Cancel',
    ]);
    // The loop stops while the question is open, so no refresh can change the connection under the
    // sign-in.
    expect(bench.screen.refreshTimer).toBeNull();
    prompt.pressPrimary();
    await ticks(0);
    expect(bench.fakes.wifi.calls).toContain('bind');
    expect(bench.pushed).toHaveBeenCalledWith('captivePortalBrowser', {
      url: 'http://127.0.0.1:8448/portal?next=%2F',
    });
    // The pushed browser has already returned here, so its flags are cleared again. The cleared
    // first-launch flag is what keeps the offer from being repeated in the rounds below.
    expect(wifi()).toMatchObject({
      isInsideCaptiveBrowser: false,
      isDialogShowing: false,
      isfirstTimeBrowserLaunch: false,
    });
    await ticks(3 * (6 + 1.5));
    expect(bench.readings).toBe(5);
    expect(bench.sheets.shown).toHaveLength(1);
  });

  test('a saved network whose password was rejected offers another password', async () => {
    // Set before `open`, so that the first reading already carries the rejected name.
    bench.rejected = ['Office-Guest'];
    await open();
    const guest = wifi().knownNetworks.find((n) => n.ssid === 'Office-Guest')!;
    void bench.screen.connectToSavedNetwork(guest);
    await ticks(0);
    const sheet = bench.sheets.current();
    expect([sheet.title, sheet.message, sheet.options.dismissible]).toEqual([
      'Unable to Continue',
      "The Wi-Fi access point (Office-Guest) has rejected KoR-Vantel® Cloud Encryptor's (KV2C0100042) connection request.\nWould you like to try a different password?",
      true,
    ]);
    sheet.pressPrimary();
    await ticks(0);
    // The whole network is handed over and not only its name, so the setup screen starts from the
    // same entry the user pressed.
    expect(bench.pushed).toHaveBeenCalledWith('configureSsid', { encryptorName: NAME, network: guest });
  });

  test('joining a saved network in range asks the encryptor, then reads it again', async () => {
    await open();
    const guest = wifi().knownNetworks.find((n) => n.ssid === 'Office-Guest')!;
    const outOfRange = wifi().knownNetworks.find((n) => n.ssid === 'Old-Apartment')!;
    // Can be awaited, because a network out of range ends the call without a sheet; the next one
    // waits for an answer and cannot.
    await bench.screen.connectToSavedNetwork(outOfRange);
    expect(bench.sheets.shown).toHaveLength(0);
    void bench.screen.connectToSavedNetwork(guest);
    await ticks(0);
    expect(bench.sheets.current().message).toBe(
      'Would you like to connect your KoR-Vantel® Cloud Encryptor to Office-Guest?',
    );
    bench.sheets.current().pressPrimary();
    // Three waits of 1.5 seconds: binding before the request, settling after it, and binding again
    // before the reading.
    await ticks(1.5 + 1.5 + 1.5);
    expect(bench.container.read(wifiUseCaseProvider).reconnectWifi).toHaveBeenCalledWith(
      'Office-Guest',
      expect.anything(),
    );
    expect(bench.readings).toBe(2);
    expect(bench.screen.refreshTimer?.isActive).toBe(true);
  });

  test('a restart that fails on the way does not leave the screen blocked', async () => {
    await open();
    // The rejection stands for a connection that breaks during the request. The overlay is up by
    // then, so the failure path has to take it down, or the user could do nothing more.
    jest
      .spyOn(bench.container.read(wifiUseCaseProvider), 'rebootPE')
      .mockRejectedValue(new Error('socket hang up'));
    bench.screen.drawn();
    void bench.screen.onRestartPressed();
    await ticks(0);
    bench.sheets.current().pressPrimary();
    await ticks(1.5);
    // The error keeps the bare message without the "Error:" prefix, and the loading text is
    // emptied along with the overlay.
    expect(wifi()).toMatchObject({ isProcessing: false, loadingMessage: '', error: 'socket hang up' });
    expect(bench.screen.refreshTimer?.isActive).toBe(true);
  });

  test('rows open their screens only for a position in the list; the loop resumes on "resumeTimer"', async () => {
    await open();
    const list = wifi().wifiList;
    // Position `length` belongs to the "Other..." row, so the first invalid one is `length + 1`;
    // it is logged and opens nothing.
    await bench.screen.openOtherNetwork(list, list.length + 1);
    expect(bench.pushed).not.toHaveBeenCalled();
    expect(debugLines()).toContain('Range error');
    bench.pushResult = 'something else';
    // One past the last network means a network typed in by hand. It gets a made-up entry with no
    // address and with WPA flags, so the setup screen treats it as protected.
    void bench.screen.openOtherNetwork(list, list.length);
    await ticks(0);
    expect(bench.pushed).toHaveBeenLastCalledWith('configureSsid', {
      encryptorName: NAME,
      network: expect.objectContaining({
        ssid: 'Other',
        uniCodeSsid: 'Other',
        flags: 'WPA',
        bssid: '',
        signal: 0,
      }),
    });
    // Any result other than the agreed word leaves the loop stopped.
    expect(bench.screen.refreshTimer).toBeNull();
    // The upper case is deliberate: the comparison must not depend on it.
    bench.pushResult = 'RESUMETIMER';
    void bench.screen.openSsidInfo(list[0]);
    await ticks(1.5 + 1.5);
    expect(bench.readings).toBe(2);
    expect(bench.screen.refreshTimer?.isActive).toBe(true);
  });

  describe('numbers and cases the screen relies on', () => {
    // The match is on the text with its underscore, anywhere in the name: "Lobby KoR-Vantel_..."
    // goes, while plain "KoR-Vantel" is an ordinary network and stays.
    test('another encryptor\'s access point is left out wherever its name carries "KoR-Vantel_"', async () => {
      const usecase = bench.container.read(wifiUseCaseProvider);
      jest
        .spyOn(usecase, 'getWifiList')
        .mockResolvedValue([
          HOME,
          net('KoR-Vantel_KV2C0100099', 'a1:01'),
          net('Lobby KoR-Vantel_KV2C0100150', 'a1:02'),
          net('KoR-Vantel', 'a1:03'),
        ]);
      await open();
      expect(wifi().wifiList.map((n) => n.ssid)).toEqual(['KoR-Vantel']);
    });

    test('the loop counts three silent failed joins; the fourth leaves Wi-Fi and offers only "Back"', async () => {
      await open();
      // The phone drifts to another network after a good start, so these failures come from the
      // loop and not from opening, where each one shows a sheet.
      bench.fakes.wifi.ssid = 'Home-Office';
      bench.fakes.wifi.joinDefault = false;
      for (const count of [1, 2, 3]) {
        await ticks(6 + 0.5);
        expect(wifi().connTimeoutCount).toBe(count);
        expect(bench.fakes.wifi.calls).not.toContain('disconnect');
        expect(bench.sheets.shown).toHaveLength(0);
      }
      // The extra 1.5 seconds are for the release, which comes before the sheet.
      await ticks(6 + 0.5 + 1.5);
      expect(bench.fakes.wifi.calls.filter((c) => c === 'disconnect')).toHaveLength(1);
      expect([
        bench.sheets.current().title,
        bench.sheets.current().primaryLabel,
        bench.sheets.current().secondaryLabel,
      ]).toEqual(['Unable to Connect', 'Back', undefined]);
    });

    test('a saved network the encryptor would not rejoin is asked once more, and only once', async () => {
      await open();
      const reconnect = jest
        .spyOn(bench.container.read(wifiUseCaseProvider), 'reconnectWifi')
        .mockResolvedValue('FAIL');
      // The promise is kept and awaited only after time has moved on; awaiting it here would stand
      // still, as the fake clock moves only through `ticks`.
      const done = bench.screen.reconnectWifi('Office-Guest');
      // Each try first makes sure of the access point (1.5 s to bind).
      await ticks(3 * 1.5);
      await done;
      // Two calls are the first try and its single repeat. A further `FAIL` ends in the error text
      // and not in another round.
      expect(reconnect).toHaveBeenCalledTimes(2);
      expect(wifi().error).toBe('Unable to reconnect access point: Office-Guest');
    });
  });
});
