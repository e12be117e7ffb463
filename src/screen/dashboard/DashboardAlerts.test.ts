/*
 * Runs the dashboard screen under fake timers and checks which sheets it opens and when its
 * overlay goes. A test sets the cloud record, the connection or the stored values first, then
 * calls open(), moves time on with ticks() and answers the sheet itself.
 */
import { NAME, record, UUID, useDashboard } from '../../../test/helpers/dashboard';
import { PingService } from '../../ping_client/PingService';
import { clientEncryptorProvider } from '../../provider/ClientEncryptorStateNotifier';
import { NavigationService } from '../../services/NavigationService';

describe('dashboard alerts', () => {
  const d = useDashboard();
  // Only functions are taken out; `cloud` and `online` have to be assigned on `d`, where the
  // harness can see the change.
  const { open, ticks } = d;

  test('a disabled encryptor shows its alert; after "OK" it comes back at the next refresh', async () => {
    d.cloud = record({ encryptor_state: 3 });
    await open();
    const alert = d.sheets.current();
    expect([alert.title, alert.message, alert.primaryLabel, alert.options.dismissible]).toEqual([
      'Unable to Continue',
      `${NAME} is disabled. Please contact system administrator for assistance.`,
      'OK',
      false,
    ]);
    // Refreshes go on meanwhile and find the alert shown.
    await ticks(6);
    // open() lists the sheets up now and `shown` those ever opened. One open and two shown at the
    // end mean the alert was closed and came back, not stacked.
    expect(d.sheets.open()).toHaveLength(1);
    alert.pressPrimary();
    await ticks(3);
    expect(d.sheets.open()).toHaveLength(1);
    expect(d.sheets.shown).toHaveLength(2);
  });

  test('a disabled encryptor without a name shows no alert', async () => {
    d.cloud = record({ encryptor_state: 3, encryptor_name: '' });
    await open();
    // As many ticks as in the test above, so an alert that came late would be caught too.
    await ticks(6);
    expect(d.sheets.shown).toHaveLength(0);
  });

  test('Disconnect: the overlay waits for the sentinel status, or at most until the 15th second', async () => {
    await open();
    // Not awaited, as the sheet it opens has to be answered first.
    void d.screen.onDisconnectPressed();
    d.sheets.current().pressPrimary();
    await Promise.resolve();
    expect([d.screen.isLoading, d.screen.isActionPending, d.screen.loadingMessage]).toEqual([
      true,
      true,
      'Disconnecting your VPN connection',
    ]);
    expect(PingService.emitDisconnection).toHaveBeenCalledTimes(1);
    // The status comes before the cloud record shows it: the overlay stays until the new record is drawn.
    const drawnWhenReleased: unknown[] = [];
    // Bound before the spy replaces it, so the mock can still apply the update. Comparing
    // isLoading before and after finds the very update that drops the overlay, and the record held
    // at that moment is noted.
    const setState = d.screen.setState.bind(d.screen);
    const release = jest.spyOn(d.screen, 'setState').mockImplementation((fn) => {
      const wasLoading = d.screen.isLoading;
      setState(fn);
      if (wasLoading && !d.screen.isLoading) {
        drawnWhenReleased.push(d.container.read(clientEncryptorProvider).state.encryptor?.encryptor_state);
      }
    });
    // The new record is in place before the status arrives, so the refresh that follows can fetch
    // it.
    d.cloud = record({ encryptor_state: 1 });
    d.statusHandler?.('disconnected');
    expect(d.screen.isLoading).toBe(true);
    // Runs what is pending without letting a second pass, so the release cannot come from the time
    // limit.
    await jest.advanceTimersByTimeAsync(0);
    expect([d.screen.isLoading, d.screen.isActionPending]).toEqual([false, false]);
    // One release only, and by then the record already had state 1.
    expect(drawnWhenReleased).toEqual([1]);
    release.mockRestore();

    d.screen.onReconnectPressed();
    expect([d.screen.isLoading, d.screen.loadingMessage]).toEqual([true, 'Reconnecting your VPN connection']);
    expect(PingService.emitApproval).toHaveBeenCalledWith('approve');
    // No status is sent this time, so only the limit can end the overlay: still up after 14 ticks,
    // gone after the 15th.
    await ticks(14);
    expect(d.screen.isLoading).toBe(true);
    await ticks(1);
    expect([d.screen.isLoading, d.screen.isActionPending]).toEqual([false, false]);
  });

  test('no Internet at start: the alert comes up, init waits, and both resolve by themselves once access returns', async () => {
    d.online = false;
    await open();
    expect(d.screen.loadingMessage).toBe('Checking connection');
    expect(PingService.connect).not.toHaveBeenCalled();
    const alert = d.sheets.current();
    expect(alert.message).toBe(
      'Internet service is unavailable. Please ensure mobile device is connected to the internet.',
    );
    d.online = true;
    // Nothing is pressed: the alert has to close on its own, and the next two ticks let init go on
    // to connect.
    await ticks(5);
    expect(alert.closed).toBe(true);
    await ticks(2);
    expect(PingService.connect).toHaveBeenCalled();
    expect(d.screen.isNoInternetAlertShown).toBe(false);
    expect(d.screen.isInitialising).toBe(false);
  });

  test('the setup prompt: "Later" marks the encryptor as set up', async () => {
    // Without this entry the encryptor counts as new, which brings up the prompt.
    d.fakes.secureStore.values.delete('configured_pes');
    await open();
    const prompt = d.sheets.current();
    expect([prompt.title, prompt.primaryLabel, prompt.secondaryLabel]).toEqual([
      'KoR-Vantel® Cloud Encryptor',
      'Setup Now',
      'Later',
    ]);
    expect(prompt.message).toBe(
      `Looks like ${NAME} is a new KoR-Vantel® Cloud Encryptor. Would you like to setup now?`,
    );
    prompt.pressSecondary();
    await jest.advanceTimersByTimeAsync(0);
    expect(d.fakes.secureStore.values.get('configured_pes')).toContain(UUID);
    expect(d.screen.isAlertShown).toBe(false);
  });

  test.each([
    ['the prompt on top', 'sheet', 'pushReplacementNamed'],
    ['the prompt already gone', 'dashboard', 'pushNamed'],
  ] as const)('"Setup Now" with %s opens the setup entry for this encryptor', async (_n, top, how) => {
    // A prompt still on top is replaced by the setup entry; with the dashboard on top, a
    // replacement would remove the dashboard itself, so the entry is pushed.
    d.fakes.secureStore.values.delete('configured_pes');
    jest.spyOn(NavigationService, 'currentRouteName').mockReturnValue(top);
    const opened = {
      pushReplacementNamed: jest
        .spyOn(NavigationService, 'pushReplacementNamed')
        .mockImplementation(() => {}),
      pushNamed: jest.spyOn(NavigationService, 'pushNamed').mockImplementation(() => {}),
    };
    await open();
    d.sheets.current().pressPrimary();
    expect(opened[how]).toHaveBeenCalledWith('setupEntry', { uuid: UUID, serial: NAME });
    // Counts the calls of both spies together, so the other way of navigating was not used as
    // well.
    expect(Object.values(opened).flatMap((spy) => spy.mock.calls)).toHaveLength(1);
    expect(d.screen.isAlertShown).toBe(false);
  });
});
