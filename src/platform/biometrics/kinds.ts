import { BiometricAuth, BiometryType } from '@aparajita/capacitor-biometric-auth';
import { Capacitor } from '@capacitor/core';
import { pluginCall } from '../pluginCall';
import { webBiometrics } from './web';

/** A biometric kind enrolled on the device. */
export type BiometryKind = 'face' | 'finger' | 'iris';

const KIND: Partial<Record<BiometryType, BiometryKind>> = {
  [BiometryType.faceId]: 'face',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.touchId]: 'finger',
  [BiometryType.fingerprintAuthentication]: 'finger',
  [BiometryType.irisAuthentication]: 'iris',
};

/**
 * The kinds enrolled on the device, in the plugin's order. The browser has none unless a test
 * build scripts its biometrics, which then count as a fingerprint.
 */
export async function enrolledBiometryKinds(): Promise<BiometryKind[]> {
  if (!Capacitor.isNativePlatform()) {
    const { supported, canCheck } = webBiometrics.state;
    return supported && canCheck ? ['finger'] : [];
  }
  const result = await pluginCall(() => BiometricAuth.checkBiometry());
  const kinds: BiometryKind[] = [];
  for (const type of result.biometryTypes) {
    const kind = KIND[type];
    if (kind && !kinds.includes(kind)) kinds.push(kind);
  }
  return kinds;
}
