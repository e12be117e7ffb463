// Apart from biometrics.ts: a value imported from there would resolve to the platform's adapter instead.
/** Raised when the phone cannot run the check at all (not enrolled, locked out, no passcode...). */
export class BiometricUnavailableError extends Error {
  constructor(readonly code: string) {
    super(`Biometric authentication unavailable: ${code}`);
    this.name = 'BiometricUnavailableError';
  }
}
