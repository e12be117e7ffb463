/*
 * Renders the dashboard and the request screen and checks what a user sees or a screen reader
 * says: texts, colours, labels and which button is offered. Before each test a fresh container is
 * built whose cloud call parses the shared `cloud` object anew, so a test sets that object,
 * renders, and lets fake time run until the screen has read it. Connectivity, the statistics
 * socket and the sentinel link are replaced, so no test here depends on a network. Later refreshes
 * happen only when a test advances the clock, which is how failures and recoveries are played out.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { processColor } from 'react-native';

import { initTestLogger } from '../../../test/helpers/logger';
import { renderWithApp } from '../../../test/helpers/renderWithApp';
import { ClientEncryptor } from '../../models/ClientEncryptor';
import { PingService } from '../../ping_client/PingService';
import { authUseCaseProvider } from '../../provider/AuthStateNotifier';
import { clientEncryptorProvider } from '../../provider/ClientEncryptorStateNotifier';
import { checkInternetService } from '../../provider/ConnectivityStateNotifier';
import { ProviderContainer } from '../../provider/scope';
import { vpcProfileStateProvider } from '../../provider/VpcProfileStateNotifier';
import { webSocketUseCaseProvider } from '../../provider/WebSocketStateProvider';
import { NavigationService } from '../../services/NavigationService';
import { SharePrefsUtils } from '../../services/SharePrefsUtils';
import { DigitalTokenScreen } from '../digital_token/DigitalTokenScreen';
import { DashboardScreen } from './DashboardScreen';

/**
 * One id serves three places: the stored uuid, the stored list of configured encryptors (after a
 * bar) and the cloud's record.
 */
const UUID = 'u-42';
/**
 * Holds no encryptor_state, so each test adds the state it is about. The Wi-Fi name contains
 * literal backslash escapes, not the letter itself: \xc3\xa9 are the two UTF-8 bytes of "é", and
 * the first test expects "café" on the screen.
 */
const base = {
  encryptor_name: 'KV2C0100042',
  encryptor_uuid: UUID,
  client_name: 'Demo Laptop',
  client_id: 'client-0042',
  tenant: 'Demo Corporation',
  vpn_server: 'sg-sin-01.vpn.demo.example',
  pe_heartbeat: true,
  pe_wifi_ssid: 'caf\\xc3\\xa9',
  pe_wifi_strength: -60,
};

describe('what the dashboard and the request screen show', () => {
  let container: ProviderContainer;
  // Read afresh at each cloud call, so assigning a new object changes the next reply without
  // touching the mock.
  let cloud: Record<string, unknown>;

  beforeEach(async () => {
    const fakes = await initTestLogger();
    await SharePrefsUtils.init();
    fakes.secureStore.values.set('uuid', UUID);
    fakes.secureStore.values.set('configured_pes', `|${UUID}`);
    // Faked only after the awaited set-up above. queueMicrotask and nextTick stay real, so work
    // queued through them goes on without the clock being advanced. Date is faked too, so the
    // timeouts built from Date.now() agree with the screen's clock.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    container = new ProviderContainer();
    cloud = { ...base, encryptor_state: 0 };
    jest
      .spyOn(container.read(authUseCaseProvider), 'getEncryptorInfoByUUID')
      .mockImplementation(async () => ClientEncryptor.fromJson(cloud));
    container.read(checkInternetService).probe = async () => true;
    jest.spyOn(container.read(webSocketUseCaseProvider), 'connect').mockResolvedValue(true);
    jest.spyOn(PingService, 'connect').mockResolvedValue();
    jest.spyOn(PingService, 'onStatus').mockImplementation(() => {});
    jest.spyOn(PingService, 'disconnect').mockImplementation(() => {});
  });
  // The screen goes first, while the container and the fake clock its teardown may use are still
  // in place; real timers come back last.
  afterEach(() => {
    screen.unmount();
    container.dispose();
    jest.useRealTimers();
  });

  // Two seconds let the opening work finish but stay short of the next refresh, which comes on the
  // third second. Running inside act applies the resulting state changes before the assertions
  // read the tree.
  const settle = () => act(() => jest.advanceTimersByTimeAsync(2000));

  test('a connected encryptor: its values, the rates card and "Disconnect"', async () => {
    renderWithApp(<DashboardScreen />, { container });
    await settle();
    expect(screen.getByTestId('dashboard-name')).toHaveTextContent('KV2C0100042');
    expect(screen.getByTestId('dashboard-wifi-name')).toHaveTextContent('café');
    expect(screen.getByTestId('dashboard-status')).toHaveTextContent('Connected');
    expect(screen.getByTestId('dashboard-status')).toHaveStyle({ color: '#217D38' });
    expect(screen.getByTestId('dashboard-elapsed')).toHaveTextContent('00:00:00:00');
    // The socket's connect is a mock that delivers no reading, so the card shows the zero rates
    // the screen uses until a model arrives.
    expect(screen.getByTestId('dashboard-downlink')).toHaveTextContent('0.00 Bps');
    expect(screen.getByTestId('dashboard-disconnect')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
  });

  test('while the cloud does not answer a line says since when the status is not updated; a good reply clears it', async () => {
    // Built from local date parts, as a fixed starting point for the time in the message. Settling
    // adds up to two seconds to it, so the pattern below leaves the last digit of the seconds
    // open: 14:03:20 to 14:03:29 pass.
    jest.setSystemTime(new Date(2026, 0, 2, 14, 3, 20));
    let failing = false;
    jest.spyOn(container.read(authUseCaseProvider), 'getEncryptorInfoByUUID').mockImplementation(async () => {
      if (failing) throw new Error('timeout of 10000ms exceeded');
      return ClientEncryptor.fromJson(cloud);
    });
    renderWithApp(<DashboardScreen />, { container });
    await settle();
    expect(screen.queryByTestId('dashboard-stale')).toBeNull();
    failing = true;
    // Six seconds hold two refresh periods, so at least one refresh fails here, and likewise at
    // least one succeeds after the recovery below.
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(screen.getByTestId('dashboard-stale')).toHaveTextContent(
      /^Not updated since 14:03:2\d: the cloud is not answering\.$/,
    );
    // A failed refresh must not wipe the last good record: the old status stays, with the stale
    // line beside it.
    expect(screen.getByTestId('dashboard-status')).toHaveTextContent('Connected');
    failing = false;
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(screen.queryByTestId('dashboard-stale')).toBeNull();
  });

  test('a link the sentinel refused is said plainly, with its reason', async () => {
    // Replaced before rendering, because the screen must start from "no refusal" for the later
    // appearance to mean anything.
    const refusal = jest.spyOn(PingService, 'linkRefusal', 'get').mockReturnValue(null);
    renderWithApp(<DashboardScreen />, { container });
    await settle();
    expect(screen.queryByTestId('dashboard-link-refused')).toBeNull();
    refusal.mockReturnValue('unknown session');
    // Changing the mock's return value notifies nobody, so the screen has to pick the refusal up
    // by itself within this second.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('dashboard-link-refused')).toHaveTextContent(
      'VPN requests cannot reach this phone: the cloud refused its link (unknown session). Log out and sign in again.',
    );
  });

  test.each([
    ['en', 'Looking up your cloud: the profile directory is not answering yet. The app keeps trying.'],
    ['id', 'Mencari cloud Anda: direktori profil belum menjawab. Aplikasi terus mencoba.'],
    ['zh', '正在查詢您的雲端：設定檔目錄尚未回應，應用程式會持續重試。'],
  ] as const)('%s: a sign-in without its profile is said until a refresh finds it', async (locale, text) => {
    const profile = container.read(vpcProfileStateProvider);
    let found = false;
    // The pending flag and the retry's result both hang on `found`, so they cannot disagree: once
    // it is true, the next refresh finds the profile and the notice goes.
    jest.spyOn(profile, 'isLookupPending', 'get').mockImplementation(() => !found);
    jest.spyOn(profile, 'retryPendingLookup').mockImplementation(async () => found);
    // The method is already mocked in the set-up, so this returns that same mock, reply included;
    // it is taken here only to count the calls.
    const fetch = jest.spyOn(container.read(authUseCaseProvider), 'getEncryptorInfoByUUID');
    renderWithApp(<DashboardScreen />, { container, locale });
    await settle();
    expect(screen.getByTestId('dashboard-profile-pending')).toHaveTextContent(text);
    // Without a profile there is no cloud address to ask, so the record must not be fetched before
    // the lookup succeeds.
    expect(fetch).not.toHaveBeenCalled();
    found = true;
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.queryByTestId('dashboard-profile-pending')).toBeNull();
    expect(fetch).toHaveBeenCalled();
  });

  test.each([
    ['outside any reconnect window', null, true],
    ['inside its reconnect window ("Reconnect" is the step)', 60_000, false],
  ])('a disconnected encryptor %s: the status card says what comes next', async (_name, window, said) => {
    // With null there is no reconnect window and the next-step text is expected. With 60,000 the
    // window ends one minute ahead, of which settling uses two seconds, so it is still open when
    // checked.
    cloud = {
      ...base,
      encryptor_state: 2,
      timeout: window === null ? null : new Date(Date.now() + window).toISOString(),
    };
    renderWithApp(<DashboardScreen />, { container });
    await settle();
    expect(screen.getByTestId('dashboard-status')).toHaveTextContent('Disconnected');
    // A missing element and an element without content both become null here, so one comparison
    // covers the shown and the hidden case.
    expect(screen.queryByTestId('dashboard-next-step')?.props.children ?? null).toBe(
      said
        ? 'Set up. When a computer connected to the encryptor starts the VPN, the request comes to this phone for your approval.'
        : null,
    );
  });

  test('a disconnected encryptor inside its window: the expiry and "Reconnect", no rates', async () => {
    cloud = { ...base, encryptor_state: 2, timeout: new Date(Date.now() + 60_000).toISOString() };
    renderWithApp(<DashboardScreen />, { container });
    await settle();
    expect(screen.getByTestId('dashboard-status')).toHaveTextContent('Disconnected');
    expect(screen.getByTestId('dashboard-reconnect-expiry')).toBeTruthy();
    expect(screen.getByTestId('dashboard-reconnect')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-rates')).toBeNull();
    expect(screen.queryByTestId('dashboard-disconnect')).toBeNull();
  });

  test.each([
    ['en', 'Menu', 'VPN status: Connected', 'Wi-Fi signal strength, -60.0 dBm'],
    ['id', 'Menu utama', 'Status VPN: Terhubung', 'Kekuatan sinyal Wi-Fi, -60.0 dBm'],
    ['zh', '選單', 'VPN 狀態：已連接', 'Wi-Fi 訊號強度，-60.0 dBm'],
  ] as const)(
    '%s: the icon-only controls are named for a screen reader',
    async (locale, menu, vpn, signal) => {
      renderWithApp(<DashboardScreen />, { container, locale, holderLocale: locale });
      await settle();
      expect(screen.getByRole('button', { name: menu })).toBeTruthy();
      expect(screen.getByLabelText(vpn)).toBeTruthy();
      // The record's whole number -60 is shown with one decimal, as -60.0, in each language.
      expect(screen.getByRole('button', { name: signal })).toBeTruthy();
    },
  );

  test('a request waiting in the record is offered with "Review request"', async () => {
    // A waiting request needs more than the state: the record also carries a token and the time of
    // its notification, set here to the present.
    cloud = { ...base, encryptor_state: 1, token: 'tok-review', notification: new Date().toISOString() };
    renderWithApp(<DashboardScreen />, { container });
    await settle();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Opened by itself after the link; back on the dashboard the action stays until the request is answered.
    expect(screen.getByTestId('digital-token')).toBeTruthy();
    await act(async () => NavigationService.pop());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('button', { name: 'Review request' })).toBeTruthy();
    expect(screen.getByTestId('dashboard-status')).toHaveTextContent('Authorisation');
  });

  test.each([
    [{ encryptor_state: 0 }, 'Connected', '#217D38'],
    [{ encryptor_state: 1 }, 'Authorisation', '#264E86'],
  ])('the request card for %j: status line and icon colour', async (patch, status, colour) => {
    cloud = { ...base, tenant: '', ...(patch as Record<string, unknown>) };
    // Keeps a listener on the provider from before the record is loaded until the checks are done;
    // calling keep() ends it.
    const keep = container.listen(clientEncryptorProvider, () => {});
    // The request screen is rendered alone, with no dashboard to fetch the record, and is checked
    // without settling. The record must therefore be in the provider before the render.
    await act(() => container.read(clientEncryptorProvider).getEncryptorInfoByUuid(UUID));
    const navigation = { dispatch: jest.fn() };
    // Only the parts of the navigation props given here exist, hence the cast; a screen that
    // starts using another one needs it added.
    const props = { navigation, route: { key: 'k' } } as unknown as React.ComponentProps<
      typeof DigitalTokenScreen
    >;
    renderWithApp(<DigitalTokenScreen {...props} />, { container });
    expect(screen.getByTestId('token-status')).toHaveTextContent(`Status: ${status}`);
    expect(screen.getByTestId('token-server').props.children).toBe('sg-sin-01.vpn.demo.example @ ');
    const icon = screen.getByTestId('token-vpn-icon');
    // The rendered image holds the colour in its processed, numeric form, so the expected hex text
    // goes through the same conversion.
    expect(icon.props.tintColor).toBe(processColor(colour));
    expect(icon.props.accessibilityLabel).toBe(`VPN status: ${status}`);
    keep();
  });
});
