/*
 * Walks through the two setup entry screens with the real navigation service and a fake secure
 * store. Tests open the insert screen on top of a plain view, press buttons by test ID and then
 * compare the route stack, the route's parameters and the stored configured_pes value. That value
 * may change only through the permission screen's main button, so the other ways out check that it
 * is still undefined.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import type { FakePorts } from '../../../test/fakes/ports';
import { initTestLogger } from '../../../test/helpers/logger';
import { renderWithApp } from '../../../test/helpers/renderWithApp';
import { webSocketNotifierProvider } from '../../provider/WebSocketStateProvider';
import { NavigationService } from '../../services/NavigationService';

const flush = async () => {
  // Navigation and the store finish over several promise turns, so the queue is drained repeatedly
  // before anything is checked.
  for (let i = 0; i < 6; i++) await act(async () => {});
};

// Stored with a trailing blank on purpose: the screens show it untouched.
const SERIAL = 'KV2C0100077 ';
/**
 * The same object is compared with the route's parameters later, which proves that uuid and serial
 * travel on unchanged.
 */
const params = { uuid: 'uuid-77', serial: SERIAL };

let fakes: FakePorts;
beforeEach(async () => {
  fakes = await initTestLogger();
});

/**
 * Each text is given as a single expression, so children is one string; text split into several
 * pieces would be an array and fail toBe.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

async function openInsertScreen(locale: 'en' | 'zh' = 'en') {
  // The empty view becomes the route 'test', which gives the insert screen something to go back
  // to.
  const app = renderWithApp(<View />, { locale });
  await flush();
  act(() => NavigationService.pushNamed('setupEntry', params));
  await flush();
  return app;
}

test('the insert screen shows the serial as stored; "Not now" goes back, "I have done that" leaves only the permission screen', async () => {
  await openInsertScreen();
  expect(text('insert-pe-title')).toBe('Setup Wi-Fi');
  expect(text('insert-pe-heading')).toBe('Connect to KoR-Vantel® Cloud Encryptor');
  expect(text('insert-pe-text')).toBe(
    'To begin setting up your KoR-Vantel® Cloud Encryptor (KV2C0100077 )，please insert your KoR-Vantel® Cloud Encryptor into the computer.',
  );
  // This is the catalogue's wording, not ENABLE_WIFI_FALLBACK, so the installed catalogue takes
  // precedence.
  expect(text('insert-pe-note')).toBe("Please ensure mobile phone's Wi-Fi is enabled.");

  fireEvent.press(screen.getByTestId('insert-pe-not-now'));
  await flush();
  // Two routes were on the stack, so onNotNow popped one instead of resetting to the dashboard.
  expect(NavigationService.routeNames()).toEqual(['test']);
  expect(fakes.secureStore.values.get('configured_pes')).toBeUndefined();

  act(() => NavigationService.pushNamed('setupEntry', params));
  await flush();
  fireEvent.press(screen.getByTestId('insert-pe-main'));
  await flush();
  // Neither 'test' nor 'setupEntry' remains: onDone replaces the stack, so the user cannot go back
  // to the insert screen.
  expect(NavigationService.routeNames()).toEqual(['connectWifi']);
  expect(NavigationService.navigatorKey.getCurrentRoute()?.params).toEqual(params);
  // Moving on to the permission screen does not yet count as set up; the mark is written by
  // onConnect.
  expect(fakes.secureStore.values.get('configured_pes')).toBeUndefined();
});

test('the insert screen in Chinese builds its heading from the catalogue around the brand', async () => {
  await openInsertScreen('zh');
  expect(text('insert-pe-heading')).toBe('連接到 KoR-Vantel® 雲加密器');
  // The blank before the closing bracket and the full-width comma are the same in both languages,
  // as the screen adds them around the catalogue's texts.
  expect(text('insert-pe-text')).toContain('(KV2C0100077 )，');
});

test('"Connect to <serial>" marks the encryptor as set up, then closes the statistics stream, then opens Wi-Fi setup alone', async () => {
  const app = await openInsertScreen();
  fireEvent.press(screen.getByTestId('insert-pe-main'));
  await flush();
  expect(text('connect-wifi-title')).toBe('Network Permission');
  expect(text('connect-wifi-heading')).toBe('Grant Access');
  expect(text('connect-wifi-text')).toBe(
    'KoR-Vantel® Cloud Manager needs permission to find and connect to KV2C0100077 . Without local network access, you will not be able to setup your KoR-Vantel® Cloud Encryptor.',
  );
  expect(text('connect-wifi-main-label')).toBe('Connect to KV2C0100077 ');

  const order: string[] = [];
  jest.spyOn(app.container.read(webSocketNotifierProvider), 'disconnect').mockImplementation(async () => {
    order.push(`stream closed, configured: ${fakes.secureStore.values.get('configured_pes')}`);
  });
  // An encryptor marked earlier must survive: '|uuid-1' grows to '|uuid-1|uuid-77' and is not
  // overwritten.
  fakes.secureStore.values.set('configured_pes', '|uuid-1');
  fireEvent.press(screen.getByTestId('connect-wifi-main'));
  await flush();
  expect(order).toEqual(['stream closed, configured: |uuid-1|uuid-77']);
  expect(NavigationService.routeNames()).toEqual(['selectWifi']);
  // The serial arrives under the name encryptorName, with its trailing blank intact.
  expect(NavigationService.navigatorKey.getCurrentRoute()?.params).toEqual({
    uuid: 'uuid-77',
    encryptorName: SERIAL,
  });
});

test('a failing store still closes the stream and opens Wi-Fi setup', async () => {
  const app = await openInsertScreen();
  fireEvent.press(screen.getByTestId('insert-pe-main'));
  await flush();
  // A spy without a replacement still runs the real disconnect and only counts the calls.
  const disconnect = jest.spyOn(app.container.read(webSocketNotifierProvider), 'disconnect');
  // Set right before the press so that the error falls into onConnect, whose first catch logs a
  // warning and goes on to the disconnect.
  fakes.secureStore.failNext = new Error('keystore locked');
  fireEvent.press(screen.getByTestId('connect-wifi-main'));
  await flush();
  expect(disconnect).toHaveBeenCalledTimes(1);
  expect(NavigationService.routeNames()).toEqual(['selectWifi']);
});

test.each(['connect-wifi-not-now', 'connect-wifi-back'])(
  '%s on the permission screen shows the dashboard alone, without marking the encryptor',
  async (button) => {
    await openInsertScreen();
    fireEvent.press(screen.getByTestId('insert-pe-main'));
    await flush();
    // The reset is replaced by an empty function, so the dashboard is never drawn and only the
    // requested route matters.
    const reset = jest.spyOn(NavigationService, 'pushNamedAndRemoveAll').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId(button));
    expect(reset).toHaveBeenCalledWith('dashboard');
    expect(fakes.secureStore.values.get('configured_pes')).toBeUndefined();
  },
);
