import {
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
  BiometryType,
} from '@aparajita/capacitor-biometric-auth';
import { pluginCall } from '../pluginCall';
import type { BiometricPrompt, Biometrics } from './types';

/** Outcomes of `authenticate` that mean "not recognised", not "cannot authenticate". */
const NOT_RECOGNISED: ReadonlySet<BiometryErrorType> = new Set([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.userFallback,
]);

/** The biometric plugin of phones. */
export function createNativeBiometrics(): Biometrics {
  const check = () => pluginCall(() => BiometricAuth.checkBiometry());
  return {
    async isDeviceSupported() {
      const result = await check();
      return result.deviceIsSecure || result.biometryTypes.length > 0;
    },
    async canCheckBiometrics() {
      return (await check()).biometryType !== BiometryType.none;
    },
    async authenticate(prompt: BiometricPrompt) {
      try {
        await BiometricAuth.authenticate({
          reason: prompt.reason,
          androidTitle: prompt.androidTitle,
          androidSubtitle: prompt.biometricHint || undefined,
          allowDeviceCredential: true,
          // A sensitive transaction: a recognised face still has to be confirmed.
          androidConfirmationRequired: true,
        });
        return true;
      } catch (error) {
        if (error instanceof BiometryError && NOT_RECOGNISED.has(error.code)) return false;
        return pluginCall(() => Promise.reject(error));
      }
    },
    // The system prompt closes by itself when the client leaves the foreground.
    stopAuthentication: () => Promise.resolve(),
  } satisfies Biometrics;
}
