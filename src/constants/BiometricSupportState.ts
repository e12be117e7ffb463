/** Whether the phone offers a biometric check, once the login screen has asked. */
export enum BiometricSupportState {
  unknown,
  supported,
  unsupported,
}
