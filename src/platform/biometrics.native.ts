import * as LocalAuthentication from 'expo-local-authentication';

import { BiometricUnavailableError } from './biometricErrors';
import type { BiometricsPort } from './biometrics';

// Outcomes where the user was asked and said no; everything else means the phone could not ask.
const DECLINED = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
]);

export const nativeBiometrics: BiometricsPort = {
  isAvailable: () => LocalAuthentication.hasHardwareAsync(),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
  async authenticate(prompt) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt.reason,
      disableDeviceFallback: !prompt.allowDeviceCredential,
      requireConfirmation: prompt.requireConfirmation,
    });
    if (result.success) return true;
    if (DECLINED.has(result.error)) return false;
    throw new BiometricUnavailableError(result.error);
  },
};
