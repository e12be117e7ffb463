import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { FakePorts } from '../../../test/fakes/ports';
import { initTestLogger } from '../../../test/helpers/logger';
import { renderWithApp } from '../../../test/helpers/renderWithApp';
import { ENCRYPTOR, network, otherPlaceholder } from '../../../test/helpers/wifiSetup';
import { configJson } from '../../../test/helpers/encryptorReplies';
import * as durations from '../../constants/durations';
import { ConfigModel } from '../../models/ConfigModel';
import { wifiStateProvider } from '../../provider/WiFiStateNotifier';
import { NavigationService } from '../../services/NavigationService';
import { TimerGroup } from '../../utils/timers';

/**
 * One round is not enough for a chain of promises: a pop resolves the pusher, which then sets
 * state, which then redraws. Six empty acts let such a chain settle.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await act(async () => {});
};

/**
 * Still gives up the current turn, so code behind a mocked pause runs after the pending
 * microtasks, as it would after a real one.
 */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

let fakes: FakePorts;
beforeEach(async () => {
  fakes = await initTestLogger();
  // The screens' own pauses (the one before a save) pass at the next turn.
  jest.spyOn(TimerGroup.prototype, 'wait').mockImplementation(nextTurn);
});
// The link state ends a microtask after its last screen: let that happen inside the test.
afterEach(async () => {
  // Unmounting comes first, because the flush has to catch what the unmount sets off.
  cleanup();
  await flush();
});

/**
 * Returns the raw children, so a comparison with a string holds only for an element with one
 * string child. It throws when the id is not on screen, which makes each use a check of presence
 * too.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

/** Renders a stand-in for Select Wi-Fi and pushes `route` over it; resolves what the route hands back. */
async function openOverSelectWifi(push: () => Promise<unknown>) {
  const app = renderWithApp(<View testID="select-wifi-stand-in" />);
  await flush();
  // `done` tells a route that closed with undefined from one that is still open.
  let handedBack: { value?: unknown; done: boolean } = { done: false };
  act(() => {
    // Not awaited: the promise settles only when the route closes, so waiting here would hang the
    // test.
    void push().then((value) => (handedBack = { value, done: true }));
  });
  await flush();
  // A function rather than the object, since the variable is assigned anew when the route closes
  // and a copy would stay at `done: false`.
  return { app, handedBack: () => handedBack };
}

test('"Other...": name, security and password cards; the eye, the grey "Join", and "None" from the security screen', async () => {
  const { handedBack } = await openOverSelectWifi(() =>
    NavigationService.pushForResult('configureSsid', {
      encryptorName: ENCRYPTOR,
      network: otherPlaceholder(),
    }),
  );
  expect(text('configure-ssid-title')).toBe('Other Network');
  expect(text('configure-ssid-name-hint')).toBe('Enter the SSID for "Other"');
  expect(text('configure-ssid-security-value')).toBe('WPA');
  expect(text('configure-ssid-password-hint')).toBe('Enter the password for "Other"');
  // Looked up again at each use, so that the props are those of the latest redraw.
  const password = () => screen.getByTestId('configure-ssid-password-input');
  expect(password().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('configure-ssid-password-eye'));
  expect(password().props.secureTextEntry).toBe(false);

  const joinColour = () =>
    StyleSheet.flatten(screen.getByTestId('configure-ssid-join').props.style).backgroundColor;
  // Both fields are empty, so the name fails as required and the password as too short.
  expect(joinColour()).toBe('#6B6E70');
  fireEvent.changeText(screen.getByTestId('configure-ssid-name-input'), 'Garden-Cam');
  fireEvent.changeText(password(), '12345678');
  // Both rules now pass: the name is 10 bytes of at most 32, and the password has exactly the
  // minimum of 8 characters.
  expect(joinColour()).toBe('#E30613');

  fireEvent.press(screen.getByTestId('configure-ssid-security'));
  await flush();
  expect(text('ssid-security-title')).toBe('Security');
  expect(screen.getByTestId('ssid-security-wpa-check')).toBeTruthy();
  // This marks the choice on the security screen only; the form beneath still holds WPA until the
  // pop hands false back to chooseSecurity.
  fireEvent.press(screen.getByTestId('ssid-security-none'));
  expect(screen.queryByTestId('ssid-security-wpa-check')).toBeNull();
  // The bar's back keeps the marked choice, as "Save" does.
  fireEvent.press(screen.getByTestId('ssid-security-back'));
  await flush();
  expect(text('configure-ssid-security-value')).toBe('None');
  expect(screen.queryByTestId('configure-ssid-password-card')).toBeNull();

  fireEvent.press(screen.getByTestId('configure-ssid-back'));
  await flush();
  expect(handedBack()).toEqual({ value: 'resumeTimer', done: true });
  expect(NavigationService.routeNames()).toEqual(['test']);
});

test('"Join" with an empty "Other..." name shows the rules under the fields and writes nothing', async () => {
  await openOverSelectWifi(() =>
    NavigationService.pushForResult('configureSsid', {
      encryptorName: ENCRYPTOR,
      network: otherPlaceholder(),
    }),
  );
  // Five characters are below the minimum of 8, and the name stays untouched. validate works out
  // both errors before it answers, so one press shows both.
  fireEvent.changeText(screen.getByTestId('configure-ssid-password-input'), '12345');
  fireEvent.press(screen.getByTestId('configure-ssid-join'));
  await flush();
  expect(text('configure-ssid-name-error')).toBe('SSID is required.');
  expect(text('configure-ssid-password-error')).toBe(
    'Password too short: a WPA password has 8 to 63 characters, or 64 hexadecimal digits.',
  );
  // join returns before saveWifi, so not even the encryptor's access point was joined.
  expect(fakes.wifi.joins).toEqual([]);
  // Editing clears the failure of that field alone; the password's text stays until it is edited
  // or "Join" is pressed again.
  fireEvent.changeText(screen.getByTestId('configure-ssid-name-input'), 'Garden-Cam');
  expect(screen.queryByTestId('configure-ssid-name-error')).toBeNull();
  expect(text('configure-ssid-password-error')).toBe(
    'Password too short: a WPA password has 8 to 63 characters, or 64 hexadecimal digits.',
  );
});

test('the background time-out puts login in place of the screen and the sheet over it, keeping Select Wi-Fi', async () => {
  const { handedBack } = await openOverSelectWifi(() =>
    NavigationService.pushForResult('configureSsid', { encryptorName: ENCRYPTOR, network: network() }),
  );
  // The 16-character password passes the rules, so "Join" gets as far as the Wi-Fi check and a
  // sheet opens over the form. The time-out then has two routes to clear.
  fakes.wifi.enabled = false;
  fireEvent.changeText(screen.getByTestId('configure-ssid-password-input'), 'correct-horse-42');
  fireEvent.press(screen.getByTestId('configure-ssid-join'));
  await flush();
  expect(NavigationService.routeNames()).toEqual(['test', 'configureSsid', 'sheet']);

  // The clock is read before it is mocked, and moved only after "paused". Moving it earlier would
  // put both events at the same moment, with no time spent in the background.
  const now = Date.now();
  act(() => fakes.lifecycle.emit('paused'));
  jest.spyOn(Date, 'now').mockReturnValue(now + 61_000);
  act(() => fakes.lifecycle.emit('resumed'));
  await flush();
  expect(NavigationService.routeNames()).toEqual(['test', 'login']);
  // The pusher is released with undefined, not with the "resumeTimer" that an ordinary close
  // gives.
  expect(handedBack()).toEqual({ value: undefined, done: true });
});

test('a save that ends under another screen closes itself and leaves that screen open', async () => {
  const { app, handedBack } = await openOverSelectWifi(() =>
    NavigationService.pushForResult('configureSsid', { encryptorName: ENCRYPTOR, network: network() }),
  );
  // The binding's settle on the fake radio passes at the next turn. (Not for every test: the login screen's
  // own checks would then run before the background time-out's result is looked at.)
  jest.spyOn(durations, 'delay').mockImplementation(nextTurn);
  // The spy must sit on the notifier instance that the screen reads from the same container.
  const holder = app.container.read(wifiStateProvider);
  let finishSave!: () => void;
  jest.spyOn(holder, 'setPEConfiguration').mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        // Ends the save by hand. saveWifi reads the state right after its await, and only no
        // processing, no error and a true result lead it to close().
        finishSave = () => {
          holder.state = holder.state.copyWith({ isProcessing: false, error: null, result: true });
          resolve();
        };
      }),
  );
  fireEvent.changeText(screen.getByTestId('configure-ssid-password-input'), 'correct-horse-42');
  fireEvent.press(screen.getByTestId('configure-ssid-join'));
  // finishSave is assigned when the screen calls setPEConfiguration, so this waits until the save
  // is truly under way.
  await waitFor(() => expect(finishSave).toBeDefined(), { timeout: 10_000 });
  // Covers the form while its save hangs, so the close that follows must take out a route that is
  // not on top.
  act(() => NavigationService.pushNamed('about'));
  await flush();
  await act(async () => finishSave());
  await flush();
  expect(NavigationService.routeNames()).toEqual(['test', 'about']);
  expect(handedBack()).toEqual({ value: 'resumeTimer', done: true });
}, 20_000);

test('SSID info shows the saved network and its access point address in upper case', async () => {
  await openOverSelectWifi(() =>
    NavigationService.pushForResult('ssidInfo', {
      encryptorName: ENCRYPTOR,
      network: network({ ssid: 'caf\\xc3\\xa9', uniCodeSsid: 'café', bssid: '5c:62:8b:33:01:10' }),
    }),
  );
  // The title comes from uniCodeSsid; ssid holds the é as its two escaped UTF-8 bytes, c3 and a9.
  expect(text('ssid-info-title')).toBe('café');
  expect(text('ssid-info-address-label')).toBe('Wi-Fi Address');
  expect(text('ssid-info-address-value')).toBe('5C:62:8B:33:01:10');
  expect(text('ssid-info-forget-label')).toBe('Forget this network');
});

test.each([
  ['[WPA2-PSK-CCMP][ESS]', -60, true, 'fair'],
  ['[ESS]', -75, false, 'weak'],
  ['[WPA2-PSK-CCMP][ESS]', -40, true, 'full'],
])(
  'health: flags %s at %i dBm show the lock %p and %s bars, with the values it was opened with',
  async (flags, signal, lock, bars) => {
    // Address, host name and upstream status come from this config, while the lock and the bars
    // follow the flags and signal of the network passed beside it.
    const config = ConfigModel.fromJson(
      configJson({
        'wifi.sta.network.dhcp': false,
        'wifi.sta.network.address': '192.168.1.23',
        'wifi.sta.network.hostname': 'kv-0077',
        'ro.wifi.sta.network.status': { ssid: 'Home-Office', bssid: '3c:84:6a:10:20:01' },
      }),
    );
    await openOverSelectWifi(() =>
      NavigationService.pushForResult('wifiHealthStatus', {
        network: network({ flags, signal }),
        configModel: config,
        encryptorName: ENCRYPTOR,
      }),
    );
    // The values come with the redraw after the first frame: wait for it, however late it comes.
    await waitFor(() => expect(text('health-network-name')).toBe('Home-Office'), { timeout: 10_000 });
    expect(text('health-title')).toBe('Wi-Fi Networks');
    // The query gives null when there is no lock, and the comparison turns that into the boolean
    // of the table: "[ESS]" names no WPA, so false.
    expect(screen.queryByTestId('health-network-lock') !== null).toBe(lock);
    // The band is part of the testID, so -60 drawn as anything but "fair" finds no element and
    // fails.
    expect(screen.getByTestId(`health-signal-${bars}`)).toBeTruthy();
    expect(text('health-wifi-address-value')).toBe('3C:84:6A:10:20:01');
    expect(text('health-ip-value')).toBe('192.168.1.23');
    expect(text('health-hostname-value')).toBe('kv-0077');
  },
  20_000,
);

test('health without an upstream network: "Not Connected", lines marked absent, and "Forget" does nothing', async () => {
  await openOverSelectWifi(() =>
    NavigationService.pushForResult('wifiHealthStatus', {
      network: null,
      configModel: null,
      encryptorName: ENCRYPTOR,
    }),
  );
  expect(text('health-network-name')).toBe('Not Connected');
  expect(text('health-dns1-value')).toBe('—');
  fireEvent.press(screen.getByTestId('health-forget'));
  await flush();
  // With no network to forget, the press must neither join the access point nor close the screen
  // or open a sheet; the route list checks the latter two.
  expect(fakes.wifi.joins).toEqual([]);
  expect(NavigationService.routeNames()).toEqual(['test', 'wifiHealthStatus']);
});
