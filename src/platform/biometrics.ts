export interface BiometricPrompt {
  /** Shown in the phone's prompt. */
  reason: string;
  /** The phone's PIN, pattern or passcode count as well as a biometric. */
  allowDeviceCredential: boolean;
  /** Ask for an explicit confirmation after a passive biometric (face), as for a sensitive transaction. */
  requireConfirmation: boolean;
}

export interface BiometricsPort {
  /** Whether the phone has biometric hardware the app can use. */
  isAvailable(): Promise<boolean>;
  /** Whether a biometric is enrolled on the phone. */
  isEnrolled(): Promise<boolean>;
  /**
   * Asks the user to authenticate. True when they did, false when they failed or cancelled; raises
   * `BiometricUnavailableError` when the phone cannot ask.
   */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}

declare module './index' {
  interface Ports {
    biometrics: BiometricsPort;
  }
}
