import type { BiometricsPort } from './biometrics';

// Preview stand-in: a phone with a fingerprint reader that always accepts.
export const webBiometrics: BiometricsPort = {
  isAvailable: async () => true,
  isEnrolled: async () => true,
  authenticate: async () => true,
};
