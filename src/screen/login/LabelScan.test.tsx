/*
 * Tests the label scan from its text rule up to the sign-in form: serialFromLabel alone, then
 * LoginScreen with a fake scanner. One simulator serves the whole file, while the fakes,
 * preferences and endpoints are set up again before each test. The screen tests prepare the fake's
 * outcome, press the scan button, flush, and then read the field, its error or the sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { startSimulator, type Simulator } from '../../../simulator';
import type { FakePorts } from '../../../test/fakes/ports';
import { initTestLogger } from '../../../test/helpers/logger';
import { renderWithApp } from '../../../test/helpers/renderWithApp';
import { captureSheets } from '../../../test/helpers/sheets';
import { Endpoints } from '../../api/endpoints';
import { NavigationService } from '../../services/NavigationService';
import { SharePrefsUtils } from '../../services/SharePrefsUtils';
import { serialFromLabel } from './LabelScan';
import { LoginScreen } from './LoginScreen';

const EMAIL = 'demo@example.com';

let sim: Simulator;
let fakes: FakePorts;

/**
 * Each empty act lets waiting promise callbacks and their state updates run; five rounds cover
 * chains where one await leads to the next.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await act(async () => {});
};

beforeAll(async () => {
  sim = await startSimulator({ quiet: true });
});
afterAll(() => sim.stop());

beforeEach(async () => {
  fakes = await initTestLogger();
  await SharePrefsUtils.init();
  // The reset comes first, so that it cannot undo the simulator's address set after it.
  Endpoints.resetForTests();
  Endpoints.vpcProfileBaseUrl = sim.addresses.profileDirectory;
});

// The rows of 21 and 22 letters sit on either side of MAX_SERIAL_LENGTH. "KV2C-0100042" has an
// allowed length and fails on its hyphen, while three blanks shrink to an empty text and fail as
// missing.
test.each([
  ['KV2C0100042', 'KV2C0100042'],
  ['kv2c0100042', 'KV2C0100042'],
  [' KV2C 0100042\n', 'KV2C0100042'],
  ['A'.repeat(21), 'A'.repeat(21)],
  ['A'.repeat(22), null],
  ['', null],
  ['   ', null],
  ['https://example.com/KV2C0100042', null],
  ['KV2C/../0100042', null],
  ['KV2C-0100042', null],
  ['KV2Ç0100042', null],
])('the label %j holds the serial %j', (label, serial) => {
  expect(serialFromLabel(label)).toBe(serial);
});

test('a scanned serial fills the field only when asked, and the sign-in waits for Continue', async () => {
  renderWithApp(<LoginScreen />);
  fireEvent.changeText(await screen.findByTestId('login-email'), EMAIL);
  await flush();
  // Nothing opens the scanner (or asks for the camera) until the button is pressed.
  expect(fakes.labelScan.scans).toBe(0);

  // The label is prepared before the press, because the press starts the scan at once.
  fakes.labelScan.showLabel(' kv2c0100042\n');
  fireEvent.press(screen.getByTestId('login-scan-label'));
  await flush();
  expect(screen.getByTestId('login-serial')).toHaveProp('value', 'KV2C0100042');
  // The top route is unchanged and no one-time code was issued, so filling the field did not
  // submit the form.
  expect(NavigationService.routeNames().at(-1)).toBe('test');
  expect(sim.control.lastOtp(EMAIL)).toBeUndefined();

  fireEvent.press(screen.getByTestId('login-continue'));
  await screen.findByTestId('otp-input', {}, { timeout: 10_000 });
  expect(sim.control.lastOtp(EMAIL)).toMatch(/^\d{8}$/);
}, 20_000);

// The scanned address has 26 characters, over the limit of 21, so serialFromLabel yields null and
// scanLabel leaves the typed "KV2" alone.
test.each([
  ['en', 'This code is not a serial number.'],
  ['id', 'Kode ini bukan nomor serial.'],
  ['zh', '此條碼不是序列號。'],
] as const)('in %s a label that is not a serial says so and keeps the field', async (locale, text) => {
  renderWithApp(<LoginScreen />, { locale });
  const serial = await screen.findByTestId('login-serial');
  fireEvent.changeText(serial, 'KV2');
  fakes.labelScan.showLabel('https://example.com/manual');
  fireEvent.press(screen.getByTestId('login-scan-label'));
  await flush();
  expect(screen.getByTestId('login-serial-error')).toHaveTextContent(text, { exact: false });
  expect(serial).toHaveProp('value', 'KV2');

  // The next keystroke is the user's answer: the message goes.
  fireEvent.changeText(serial, 'KV2C');
  expect(screen.queryByTestId('login-serial-error')).toBeNull();
});

// The last column counts how often the sheet's main button opened the app settings: once for a
// missing permission, not at all where "Ok" merely closes the sheet.
test.each([
  ['noPermission', 'Camera Access Needed', 'Settings', 1],
  ['unavailable', 'Unable to Scan', 'Ok', 0],
] as const)('a scan that gives %s explains it (%s)', async (outcome, title, button, settingsOpened) => {
  // Capturing starts before the render, so that no sheet is missed.
  const sheets = captureSheets();
  renderWithApp(<LoginScreen />);
  const serial = await screen.findByTestId('login-serial');
  fireEvent.changeText(serial, 'KV2');
  fakes.labelScan.next = { outcome };
  fireEvent.press(screen.getByTestId('login-scan-label'));
  await flush();
  const sheet = sheets.shown.at(-1)!;
  expect([sheet.title, sheet.primaryLabel]).toEqual([title, button]);
  sheet.pressPrimary();
  await flush();
  expect(fakes.permissions.settingsOpened).toBe(settingsOpened);
  expect(serial).toHaveProp('value', 'KV2');
});
