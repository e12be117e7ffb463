/*
 * Answers biometric questions from the simulated phone's state, read afresh at each call. A phone
 * without hardware or enrolment raises, while a failed or cancelled check only gives false.
 */
import { BiometricUnavailableError } from './biometricErrors';
import type { BiometricsPort } from './biometrics';
import { webPhone } from './webPhone';

// The simulated phone decides the outcome of every check ("success", "fail" or "cancel").
export const webBiometrics: BiometricsPort = {
  isAvailable: async () => (await webPhone.get()).biometric.available,
  isEnrolled: async () => (await webPhone.get()).biometric.enrolled,
  async authenticate() {
    const { biometric } = await webPhone.get();
    // Hardware is checked first, so a phone lacking both reports not_available.
    if (!biometric.available) throw new BiometricUnavailableError('not_available');
    if (!biometric.enrolled) throw new BiometricUnavailableError('not_enrolled');
    return biometric.result === 'success';
  },
};
