/*
 * Checks how the native biometrics adapter translates to and from expo-local-authentication, which
 * is mocked throughout so no prompt appears. Results go one way: success gives true, a refusal by
 * the user gives false, and a phone unable to ask raises an error. Prompt settings go the other
 * way, into the library's options.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { BiometricUnavailableError } from './biometricErrors';
import { nativeBiometrics } from './biometrics.native';

// Jest hoists this above the imports, so the adapter loads the mock.
jest.mock('expo-local-authentication', () => ({ authenticateAsync: jest.fn() }));

const prompt = { reason: 'r', allowDeviceCredential: false, requireConfirmation: true };

test.each([
  [{ success: true }, true],
  [{ success: false, error: 'user_cancel' }, false],
  [{ success: false, error: 'authentication_failed' }, false],
  [{ success: false, error: 'user_fallback' }, false],
])('%j answers %p', async (result, passed) => {
  jest.mocked(LocalAuthentication.authenticateAsync).mockResolvedValue(result as never);
  await expect(nativeBiometrics.authenticate(prompt)).resolves.toBe(passed);
});

test('a phone that cannot ask raises the error callers tell apart from a refusal', async () => {
  jest
    .mocked(LocalAuthentication.authenticateAsync)
    .mockResolvedValue({ success: false, error: 'lockout' } as never);
  // Turns the rejection into a value so that class and code can both be checked; had the call
  // resolved, the boolean would fail the class check.
  const failure = await nativeBiometrics.authenticate(prompt).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(BiometricUnavailableError);
  expect((failure as BiometricUnavailableError).code).toBe('lockout');
});

test.each([
  [
    'biometrics only: no PIN, pattern or passcode offered beside them on either platform',
    { reason: 'Confirm', allowDeviceCredential: false, requireConfirmation: true },
    { promptMessage: 'Confirm', disableDeviceFallback: true, fallbackLabel: '', requireConfirmation: true },
  ],
  [
    'the screen lock allowed',
    { reason: 'Sign in', allowDeviceCredential: true, requireConfirmation: true },
    { promptMessage: 'Sign in', disableDeviceFallback: false, requireConfirmation: true },
  ],
])("the phone's prompt, %s", async (_, asked, options) => {
  jest.mocked(LocalAuthentication.authenticateAsync).mockResolvedValue({ success: true } as never);
  await nativeBiometrics.authenticate(asked);
  // Earlier rows may have left calls on the shared mock, so the last one is taken.
  expect(jest.mocked(LocalAuthentication.authenticateAsync).mock.calls.at(-1)).toEqual([options]);
});
