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
    const result = await LocalAuthentication.authenticateAsync(
      prompt.allowDeviceCredential
        ? {
            promptMessage: prompt.reason,
            disableDeviceFallback: false,
            requireConfirmation: prompt.requireConfirmation,
          }
        : {
            promptMessage: prompt.reason,
            // Android: biometric authenticators only; iOS: the biometrics-only policy.
            disableDeviceFallback: true,
            // iOS would offer "Enter Password" after failed tries; without a label it shows no such button.
            fallbackLabel: '',
            requireConfirmation: prompt.requireConfirmation,
          },
    );
    if (result.success) return true;
    if (DECLINED.has(result.error)) return false;
    throw new BiometricUnavailableError(result.error);
  },
};
