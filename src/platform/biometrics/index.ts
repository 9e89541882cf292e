import { Capacitor } from '@capacitor/core';
import { createNativeBiometrics } from './native';
import type { Biometrics } from './types';
import { webBiometrics } from './web';

export { Biometrics, type BiometricPrompt } from './types';
export { WebBiometrics, webBiometrics, type WebBiometricsState } from './web';
export { FakeBiometrics } from './fakes';

/** The biometric unlock of this run: the plugin on phones, the scriptable web form elsewhere. */
export function createBiometrics(): Biometrics {
  return Capacitor.isNativePlatform() ? createNativeBiometrics() : webBiometrics;
}
