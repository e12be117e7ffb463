/*
 * Drives the screen through the bench and checks which sheets appear once a reading settles a save
 * or a restart. The tests open the screen, set what the simulated encryptor reports and let time
 * pass with ticks, counted in seconds, so that the refresh loop takes the readings. The sheet
 * titles, kept in the order shown, prove that an outcome is announced once and not repeated.
 */
import { NAME, selectWifiBench } from '../../../test/helpers/selectWifiBench';
import { ConfigStateNotifier } from '../../provider/ConfigStateNotifier';
import { wifiStateProvider, wifiUseCaseProvider } from '../../provider/WiFiStateNotifier';

describe('Select Wi-Fi after a save or a restart', () => {
  const bench = selectWifiBench();
  const { open, ticks, wifi } = bench;
  const titles = () => bench.sheets.shown.map((s) => s.title);

  test.each([
    // [case, a save is made, rejected before, rejected after, joined after, explained]
    ['a wrong password for a new network', true, [], ['Office-Guest'], null, true],
    ['a wrong password again for a refused network', true, ['Office-Guest'], ['Office-Guest'], null, true],
    ['the right password for a refused network', true, ['Office-Guest'], [], 'Office-Guest', false],
    ['backing out of a refused network', false, ['Office-Guest'], ['Office-Guest'], null, false],
  ] as const)('%s', async (_name, save, before, after, joined, explained) => {
    // Set before the screen opens, so that the name is already on the rejected list when a save is
    // made; the verdict depends on that earlier list.
    bench.rejected = [...before];
    await open();
    jest.spyOn(bench.container.read(wifiUseCaseProvider), 'setPEWifi').mockResolvedValue('OK');
    bench.pushed.mockImplementation(async () => {
      // What the configuration screen does: saves under the typed name, then closes.
      if (save)
        await bench.container.read(wifiStateProvider).setPEConfiguration(true, 'not-it-1', 'Office-Guest');
      // In the second row the list does not change, so the refusal counts only once no join is
      // under way or the watch has expired.
      bench.rejected = [...after];
      bench.upstream = joined;
      return 'resumeTimer';
    });
    const list = wifi().wifiList;
    // "Other...": the name is typed on the configuration screen.
    void bench.screen.openOtherNetwork(list, list.length);
    await ticks(1.5 + 1.5);
    // Two more six-second cycles: an announcement repeated by a later reading would add a second
    // title.
    await ticks(2 * (6 + 1.5));
    expect(titles()).toEqual(explained ? ['Saved, but not joined'] : []);
    if (!explained) return;
    const sheet = bench.sheets.current();
    expect(sheet.message).toBe(
      `The Wi-Fi access point (Office-Guest) rejected the password, so the KoR-Vantel® Cloud Encryptor (${NAME}) did not join it. The network stays under Saved Networks.\nWould you like to try a different password?`,
    );
    sheet.pressPrimary();
    await ticks(0);
    // The primary button leads back to the configuration screen, this time with the saved network
    // filled in instead of a typed name.
    expect(bench.pushed).toHaveBeenLastCalledWith('configureSsid', {
      encryptorName: NAME,
      network: wifi().knownNetworks.find((n) => n.ssid === 'Office-Guest'),
    });
  });

  const restart = async () => {
    jest.spyOn(bench.container.read(wifiUseCaseProvider), 'rebootPE').mockResolvedValue('OK');
    // Records that the phone is on the access point, which the restart button requires of the last
    // drawing.
    bench.screen.drawn();
    void bench.screen.onRestartPressed();
    await ticks(0);
    bench.sheets.current().pressPrimary();
    await ticks(1.5);
  };

  test('a restart counts down the time left, then says the encryptor is back', async () => {
    await open();
    await restart();
    const left = () => /About (\d+) s left\./.exec(wifi().loadingMessage)?.[1];
    expect(wifi().loadingMessage).toContain('is rebooting');
    // Only the difference is checked below, as part of the countdown may already have run during
    // the restart steps.
    const first = Number(left());
    await ticks(10);
    expect(first - Number(left())).toBe(10);
    await ticks(first - 10 + 1.5);
    expect(wifi()).toMatchObject({ isProcessing: false, loadingMessage: '' });
    expect(titles()).toEqual(['Restart Encryptor', 'Restart complete']);
  });

  test('an encryptor not answering after the restart is announced when a later reading finds it', async () => {
    await open();
    await restart();
    const status = jest.spyOn(ConfigStateNotifier.prototype, 'getStatus');
    // Keeps the working answer before it is replaced by a failure, so that the encryptor can come
    // back later in the test.
    const answer = status.getMockImplementation()!;
    status.mockRejectedValue(new Error('connect ECONNREFUSED'));
    await ticks(30 + 1.5);
    expect(titles()).toEqual(['Restart Encryptor', 'Still restarting']);
    bench.sheets.current().pressPrimary();
    // Another failing cycle adds no title, because afterReading announces the return only on a
    // good reading.
    await ticks(6 + 1.5);
    expect(titles()).toHaveLength(2);
    status.mockImplementation(answer);
    await ticks(6 + 1.5);
    expect(titles()).toEqual(['Restart Encryptor', 'Still restarting', 'Restart complete']);
  });
});
