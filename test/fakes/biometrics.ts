import type { BiometricPrompt, BiometricsPort } from '../../src/platform/biometrics';

/** The phone's biometric check: hardware present and enrolled; the user passes unless told otherwise. */
export class FakeBiometrics implements BiometricsPort {
  available = true;
  enrolled = true;
  /** The user's answer, or an error the platform raises. */
  answer: boolean | Error = true;
  readonly prompts: BiometricPrompt[] = [];

  async isAvailable() {
    return this.available;
  }

  async isEnrolled() {
    return this.enrolled;
  }

  async authenticate(prompt: BiometricPrompt) {
    this.prompts.push(prompt);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
