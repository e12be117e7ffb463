/*
 * Renders the Select Wi-Fi screen over a link state set by hand and checks what a user would see
 * or press. `draw` replaces the screen's start, puts the given fields into the shared holder of a
 * ProviderContainer and renders the component over that same container, so what is drawn follows
 * from the fields alone. The tests then look elements up by testID, and the last one follows a
 * press through to the release of the access point and the move to the dashboard.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import type { FakePorts } from '../../../test/fakes/ports';
import { configJson } from '../../../test/helpers/encryptorReplies';
import { initTestLogger } from '../../../test/helpers/logger';
import { renderWithApp } from '../../../test/helpers/renderWithApp';
import { signalLevel } from '../../component/WifiSignalWidget';
import * as durations from '../../constants/durations';
import { ConfigModel } from '../../models/ConfigModel';
import { ScanWifiModel } from '../../models/ScanWifiModel';
import type { WifiInfoStateFields } from '../../models/WifiInfoState';
import { ProviderContainer } from '../../provider/scope';
import { placeholderNetwork, wifiStateProvider } from '../../provider/WiFiStateNotifier';
import { NavigationService } from '../../services/NavigationService';
import type { RouteProps } from '../routeNames';
import { SelectWifiScreen } from './SelectWifiScreen';
import { SelectWifiScreenState } from './SelectWifiScreenState';

/**
 * The frequency is fixed because no test here depends on it. `ssid` goes in raw, as the encryptor
 * writes it, so escaped bytes are decoded on the path under test.
 */
const net = (ssid: string, bssid: string, signal: number, flags: string) =>
  ScanWifiModel.fromJson({ bssid, frequency: 2412, signal, flags, ssid });

/**
 * At -48 dBm this network lies in the "full" band, which the card test relies on.
 */
const HOME = net('Home-Office', 'ho:01', -48, '[WPA2-PSK-CCMP][ESS]');

// The rows stand on both sides of each threshold: -50 is still full and -51 fair, -70 still fair
// and -71 weak. 0 is the highest reading that counts as a signal, so 1 and a missing value both
// give no bars.
test.each([
  [-50, 'full'],
  [0, 'full'],
  [-51, 'fair'],
  [-70, 'fair'],
  [-71, 'weak'],
  [1, 'none'],
  [null, 'none'],
] as const)('a signal of %p dBm shows %s bars', (dbm, level) => {
  expect(signalLevel(dbm)).toBe(level);
});

describe('the drawing', () => {
  // Each empty `act` lets queued promises and the renders they cause finish. Five in a row cover a
  // chain in which one step queues the next.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await act(async () => {});
  };

  /** Draws the screen over a link state as given; the screen's own start (joining, reading) is left out. */
  let fakes: FakePorts;
  // The stub goes on the prototype, and before rendering, because the component creates its own
  // state object and a test cannot reach that instance in time.
  async function draw(fields: Partial<WifiInfoStateFields>, holderLocale: 'en' | 'id' = 'en') {
    fakes = await initTestLogger();
    jest.spyOn(SelectWifiScreenState.prototype, 'start').mockResolvedValue();
    const container = new ProviderContainer();
    // Keeps a listener on the provider from the seeding until the rendered screen has subscribed
    // itself, so the seeded holder is not without a listener in between.
    const keep = container.listen(wifiStateProvider, () => {});
    const holder = container.read(wifiStateProvider);
    // Fields not given keep their starting values, so `draw({})` shows the screen before anything
    // was read.
    holder.state = holder.state.copyWith(fields);
    // The component takes only `route` from its props, so the cast leaves out the rest of the
    // navigation props.
    const props = {
      route: { key: 'sw', name: 'selectWifi', params: { uuid: 'u-1', encryptorName: 'KV2C0100042' } },
    } as unknown as RouteProps<'selectWifi'>;
    renderWithApp(<SelectWifiScreen {...props} />, { container, holderLocale });
    await flush();
    keep();
    return holder;
  }

  // Works for an element whose child is one plain string; with nested children it would return an
  // array or an element instead.
  const text = (testID: string) => screen.getByTestId(testID).props.children;

  test('the encryptor card follows the encryptor: signal, portal mark, globe, details and "RESTART"', async () => {
    await draw({
      connectedNetwork: HOME,
      configModel: ConfigModel.fromJson(configJson({ 'ro.relay.state': 'RELAYING http://portal/' })),
    });
    expect(screen.getByTestId('select-wifi-upstream-signal-full')).toBeTruthy();
    expect(screen.getByTestId('select-wifi-portal')).toBeTruthy();
    expect(screen.getByTestId('select-wifi-internet-off')).toBeTruthy();
    expect(text('select-wifi-network-value')).toBe('Home-Office');
    // "RESTART" belongs to the details, so it is absent until the card is expanded and only then
    // can its colour be checked.
    expect(screen.queryByTestId('select-wifi-restart')).toBeNull();
    fireEvent.press(screen.getByTestId('select-wifi-expand'));
    expect(text('select-wifi-signal-strength-value')).toBe('-48 dBm');
    expect(text('select-wifi-firmware-value')).toBe('2.4.1');
    expect(screen.getByTestId('select-wifi-restart')).toHaveStyle({ backgroundColor: '#E30613' });
  });

  test('without a reading: crossed-out Wi-Fi, grey globe, "Not Connected" and a grey "RESTART"', async () => {
    await draw({});
    expect(screen.getByTestId('select-wifi-upstream-off')).toBeTruthy();
    expect(screen.queryByTestId('select-wifi-portal')).toBeNull();
    expect(text('select-wifi-network-value')).toBe('Not Connected');
    fireEvent.press(screen.getByTestId('select-wifi-expand'));
    // The text falls back to 0, which the thresholds above would count as full bars. The
    // crossed-out mark therefore has to be decided by the missing network and not by this number.
    expect(text('select-wifi-signal-strength-value')).toBe('0 dBm');
    expect(screen.getByTestId('select-wifi-restart')).toHaveStyle({ backgroundColor: '#6B6E70' });
  });

  test('the two tabs: one row per network and "Other..."; the joined network is not among the saved', async () => {
    await draw({
      connectedNetwork: HOME,
      wifiList: [
        net('caf\\xc3\\xa9', 'ca:fe', -61, '[ESS]'),
        net('Corp', 'co:rp', -75, '[WPA2-EAP-CCMP][ESS]'),
      ],
      knownNetworks: [
        placeholderNetwork('Old-Apartment'),
        HOME,
        net('Office-Guest', 'og:11', -79, '[WPA2-PSK]'),
      ],
    });
    // The two escaped bytes c3 a9 are one UTF-8 character, so the name has to be decoded as bytes
    // and not one escape at a time.
    expect(text('select-wifi-other-0-name')).toBe('café');
    // `[ESS]` alone names no security, so the row is open and has no lock; the WPA2 flags of the
    // next row give it one.
    expect(screen.queryByTestId('select-wifi-other-0-lock')).toBeNull();
    expect(screen.getByTestId('select-wifi-other-0-signal-fair')).toBeTruthy();
    expect(screen.getByTestId('select-wifi-other-1-lock')).toBeTruthy();
    expect(screen.getByTestId('select-wifi-other-1-signal-weak')).toBeTruthy();
    expect(screen.getByTestId('select-wifi-other-more')).toBeTruthy();

    fireEvent.press(screen.getByTestId('select-wifi-tab-saved'));
    expect(text('select-wifi-saved-0-name')).toBe('Old-Apartment');
    // A saved name without a scan result has no signal icon at all, not even the one for "none".
    expect(screen.queryByTestId('select-wifi-saved-0-signal-none')).toBeNull();
    expect(screen.getByTestId('select-wifi-saved-0-info')).toBeTruthy();
    // The joined network is skipped while drawing, yet the rows keep their positions in the full
    // list: index 1 is missing and Office-Guest stays at 2. A handler that takes the position can
    // thus use it on the unfiltered list.
    expect(screen.queryByTestId('select-wifi-saved-1')).toBeNull();
    expect(text('select-wifi-saved-2-name')).toBe('Office-Guest');
    expect(screen.getByTestId('select-wifi-saved-2-lock')).toBeTruthy();
    expect(screen.getByTestId('select-wifi-saved-2-info').props.accessibilityLabel).toBe(
      'Tap this icon to delete SSID',
    );
  });

  test.each([
    ['en', 'Password rejected'],
    ['id', 'Kata sandi ditolak'],
  ] as const)('%s: a saved network whose password was refused is marked so', async (locale, mark) => {
    // The mark comes from matching the name against the encryptor's rejected list, so only the
    // second of the two saved rows may carry it.
    await draw(
      {
        configModel: ConfigModel.fromJson(configJson({ 'ro.wifi.sta.rejectedlist': ['Office-Guest'] })),
        knownNetworks: [placeholderNetwork('Old-Apartment'), net('Office-Guest', 'og:11', -79, '[WPA2-PSK]')],
      },
      locale,
    );
    fireEvent.press(screen.getByTestId('select-wifi-tab-saved'));
    expect(screen.queryByTestId('select-wifi-saved-0-note')).toBeNull();
    expect(text('select-wifi-saved-1-note')).toBe(mark);
  });

  test('nothing in range: no rows and no "Other..."; texts follow the language holder', async () => {
    await draw({ isProcessing: true, loadingMessage: 'Memproses...' }, 'id');
    // The overlay takes the screen: what lies under it is hidden from touch and screen readers.
    const under = { includeHiddenElements: true };
    // Hidden elements are included on purpose. Without that, the lookup would come back empty
    // merely because the overlay covers the row.
    expect(screen.queryByTestId('select-wifi-other-more', under)).toBeNull();
    expect(screen.getByTestId('select-wifi-title', under).props.children).toBe('Jaringan Wi-Fi');
    // The same title is found with the option and not without it, which shows that it is hidden
    // rather than missing.
    expect(screen.queryByTestId('select-wifi-title')).toBeNull();
    expect(text('select-wifi-overlay-message')).toBe('Memproses...');
  });

  test.each([
    ['the title bar', () => fireEvent.press(screen.getByTestId('select-wifi-back'))],
    [
      "Android's back button",
      () => {
        // As the platform does: the newest listener first, until one takes the press.
        const handlers = jest.mocked(BackHandler.addEventListener).mock.calls.map((c) => c[1]);
        // `some` stops at the first handler that returns true, as the platform does. If none did,
        // Android would carry out its own default instead.
        expect(handlers.reverse().some((handler) => handler())).toBe(true);
      },
    ],
  ])('%s leaves the access point for the dashboard', async (_name, goBack) => {
    // The spy has to be in place before drawing, since the screen registers its listener while it
    // mounts.
    jest.spyOn(BackHandler, 'addEventListener');
    const resetTo = jest.spyOn(NavigationService, 'pushNamedAndRemoveAll').mockImplementation(() => {});
    const holder = await draw({ isPeConnected: true });
    // Puts the phone on the access point, so that the null at the end proves a release and not
    // just a phone that was never connected.
    fakes.wifi.ssid = 'KoR-Vantel_KV2C0100042';
    // The phone's settle after releasing the binding passes at the next turn.
    jest
      .spyOn(durations, 'delay')
      .mockImplementation(() => new Promise<void>((resolve) => setImmediate(resolve)));
    await act(async () => goBack());
    // The overlay is already up before the release has finished, which keeps a second press from
    // starting another departure.
    expect(holder.state.isProcessing).toBe(true);
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith('dashboard'), { timeout: 5000 });
    expect(fakes.wifi.ssid).toBeNull();
  });
});
