import { Capacitor } from '@capacitor/core';
import { CapacitorAvatarPictures } from './capacitor';
import type { AvatarPictures } from './types';
import { WebAvatarPictures } from './web';

export { AvatarPictures, type CameraPermission } from './types';
export { FakeAvatarPictures } from './fakes';
export { WebAvatarPictures } from './web';

/** The camera plugin on phones, a file input in the browser. */
export function createAvatarPictures(): AvatarPictures {
  return Capacitor.isNativePlatform() ? new CapacitorAvatarPictures() : new WebAvatarPictures();
}
