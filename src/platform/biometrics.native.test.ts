import * as LocalAuthentication from 'expo-local-authentication';

import { BiometricUnavailableError } from './biometricErrors';
import { nativeBiometrics } from './biometrics.native';

jest.mock('expo-local-authentication', () => ({ authenticateAsync: jest.fn() }));

const prompt = { reason: 'r', allowDeviceCredential: false, requireConfirmation: true };

test.each([
  [{ success: true }, true],
  [{ success: false, error: 'user_cancel' }, false],
  [{ success: false, error: 'authentication_failed' }, false],
])('%j answers %p', async (result, passed) => {
  jest.mocked(LocalAuthentication.authenticateAsync).mockResolvedValue(result as never);
  await expect(nativeBiometrics.authenticate(prompt)).resolves.toBe(passed);
});

test('a phone that cannot ask raises the error callers tell apart from a refusal', async () => {
  jest
    .mocked(LocalAuthentication.authenticateAsync)
    .mockResolvedValue({ success: false, error: 'lockout' } as never);
  const failure = await nativeBiometrics.authenticate(prompt).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(BiometricUnavailableError);
  expect((failure as BiometricUnavailableError).code).toBe('lockout');
});
