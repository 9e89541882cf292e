/*
 * Builds the services the profile controller works with: the account services first, then the
 * device-related members, then the overrides. The spread order decides, so an override replaces
 * anything before it. Pictures and biometrics consult the registry at each call, so a later
 * registration still takes effect.
 */
import { registry } from '../../data/registry';
import { AvatarPictures, createAvatarPictures } from '../../platform/camera';
import { enrolledBiometryKinds, type BiometryKind } from '../../platform/biometrics/kinds';
import { Biometrics, createBiometrics } from '../../platform/biometrics';
import { ProcessFlags } from '../../shell/processFlags';
import { accountServices, type AccountServices } from '../accountServices';

/** What the profile screen reaches beyond the account services. */
export interface ProfileServices extends AccountServices {
  pictures(): AvatarPictures;
  biometrics(): Pick<Biometrics, 'isDeviceSupported' | 'canCheckBiometrics'>;
  biometryKinds(): Promise<BiometryKind[]>;
  /** The process-wide avatar-picker flag that the lifecycle handling reads. */
  setPickerOpen(open: boolean): void;
}

/**
 * Created on first need and then shared by all callers while the registry holds no AvatarPictures.
 */
let pictures: AvatarPictures | null = null;

export function profileServices(overrides: Partial<ProfileServices> = {}): ProfileServices {
  return {
    ...accountServices(),
    pictures: () => registry.findOrNull(AvatarPictures) ?? (pictures ??= createAvatarPictures()),
    // Unlike the pictures, an unregistered biometrics object is created anew at each call.
    biometrics: () => registry.findOrNull(Biometrics) ?? createBiometrics(),
    biometryKinds: () => enrolledBiometryKinds(),
    setPickerOpen: (open) => {
      ProcessFlags.isPickerOpen = open;
    },
    ...overrides,
  };
}
