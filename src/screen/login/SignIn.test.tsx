/*
 * Signs a new user in through the rendered login screen against a local simulator, from typing the
 * e-mail and serial to the dashboard. The simulator is shared by the whole file, while fakes,
 * preferences and endpoints are set up again before each test. The OTP is read from the
 * simulator's control side, in place of a mailbox.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { startSimulator, type Simulator } from '../../../simulator';
import type { FakePorts } from '../../../test/fakes/ports';
import { initTestLogger } from '../../../test/helpers/logger';
import { renderWithApp } from '../../../test/helpers/renderWithApp';
import { Endpoints } from '../../api/endpoints';
import { NavigationService } from '../../services/NavigationService';
import { SharePrefsUtils } from '../../services/SharePrefsUtils';
import { LoginScreen } from './LoginScreen';

const EMAIL = 'demo@example.com';
const SERIAL = 'KV2C0100042';

let sim: Simulator;
let fakes: FakePorts;

beforeAll(async () => {
  sim = await startSimulator({ quiet: true });
});
afterAll(() => sim.stop());

beforeEach(async () => {
  fakes = await initTestLogger();
  await SharePrefsUtils.init();
  // The reset goes first, so that it cannot undo the simulator address set after it.
  Endpoints.resetForTests();
  Endpoints.vpcProfileBaseUrl = sim.addresses.profileDirectory;
});

test('a new user signs in: profile, OTP by e-mail, check, stored session, dashboard', async () => {
  renderWithApp(<LoginScreen />);
  fireEvent.changeText(await screen.findByTestId('login-email'), EMAIL);
  // The serial arrives in growing pieces, as typing would deliver it; only the last value is
  // complete when Continue is pressed.
  fireEvent.changeText(screen.getByTestId('login-serial'), 'kv2');
  fireEvent.changeText(screen.getByTestId('login-serial'), 'KV2C01');
  fireEvent.changeText(screen.getByTestId('login-serial'), 'KV2C01000');
  fireEvent.changeText(screen.getByTestId('login-serial'), 'KV2C0100042');
  fireEvent.press(screen.getByTestId('login-continue'));

  const otpInput = await screen.findByTestId('otp-input', {}, { timeout: 10_000 });
  expect(NavigationService.routeNames().slice(-1)).toEqual(['verifyOtp']);
  const otp = sim.control.lastOtp(EMAIL);
  expect(otp).toMatch(/^\d{8}$/);
  expect(SharePrefsUtils.getVersion()).toBe('1.0.0');

  // No button is pressed after this: entering the full eight-digit code is enough to start the
  // check.
  await act(async () => fireEvent.changeText(otpInput, otp!));
  // The dashboard replaces the whole stack (its own sheets, like the setup prompt, may already sit on it).
  await waitFor(
    () => expect(NavigationService.routeNames().filter((name) => name !== 'sheet')).toEqual(['dashboard']),
    { timeout: 10_000 },
  );

  const store = fakes.secureStore.values;
  expect(store.get('email')).toBe(EMAIL);
  expect(store.get('tenant')).toBe('Demo Corporation');
  expect(store.get('uuid')).toBe('35f197e9-ab2f-4b58-99aa-d3da31b4e1ae');
  expect(store.get('encryptor_name')).toBe(SERIAL);
  expect(store.get('token')).toBeTruthy();
  // A sheet lying over the dashboard may hide it from normal queries, so hidden elements are
  // included.
  expect(screen.getByTestId('dashboard', { includeHiddenElements: true })).toBeTruthy();
}, 20_000);
