/** What the sign-in prompt shows. */
export interface BiometricPrompt {
  /** The line under the prompt's title. */
  reason: string;
  /** The prompt's title on Android. */
  androidTitle: string;
  /** The hint under the title on Android; empty for none. */
  biometricHint: string;
}

/**
 * The device's biometric unlock. An abstract class so that it doubles as the registry key under
 * which start-up (or a test) registers the form of this run.
 */
export abstract class Biometrics {
  /** The device can authenticate its user at all (biometrics or the device credential). */
  abstract isDeviceSupported(): Promise<boolean>;
  /** The device has biometric hardware that can be checked. */
  abstract canCheckBiometrics(): Promise<boolean>;
  /**
   * Shows the system prompt; the device credential is accepted as well. True when the user was
   * recognised, false when the prompt was cancelled or failed. Rejects when the device cannot
   * authenticate (no biometrics enrolled, locked out, no credential set).
   */
  abstract authenticate(prompt: BiometricPrompt): Promise<boolean>;
  /** Closes a prompt that is still open. */
  abstract stopAuthentication(): Promise<void>;
}
