/*
 * Gets avatar pictures from the phone's camera or gallery as raw bytes. The camera answers in
 * Base64, which is decoded here, while the gallery answers with a path that is fetched. Both tell
 * a cancelled picker from a real failure by the plugin's message: the first becomes null, the
 * second is thrown on unchanged.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { base64ToBytes } from '../cacheFiles/base64';
import { pluginMessage } from '../pluginCall';
import { AvatarPictures, type CameraPermission } from './types';

/** The plugin rejects a picker the user left; that is no picture, not an error. */
function isCancel(error: unknown): boolean {
  // Matches part of the message in any letter case, so both "cancelled" and "Canceled" count.
  return /cancel/i.test(pluginMessage(error));
}

async function fileBytes(webPath: string): Promise<Uint8Array> {
  const response = await fetch(webPath);
  return new Uint8Array(await response.arrayBuffer());
}

/** `@capacitor/camera` on phones. */
export class CapacitorAvatarPictures extends AvatarPictures {
  async cameraPermission(): Promise<CameraPermission> {
    const { camera } = await Camera.checkPermissions();
    // 'limited' counts as granted here and in the request below, so the two answers agree.
    if (camera === 'granted' || camera === 'limited') return 'granted';
    // iOS and Android report a refusal that asks no more as "denied"; "prompt" may still ask.
    return camera === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  async requestCameraPermission(): Promise<boolean> {
    const { camera } = await Camera.requestPermissions({ permissions: ['camera'] });
    return camera === 'granted' || camera === 'limited';
  }

  async takePhoto(): Promise<Uint8Array | null> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Base64,
        quality: 100,
        direction: CameraDirection.Rear,
        saveToGallery: false,
        correctOrientation: false,
      });
      // A missing or empty string gives null, the same answer as a cancel.
      return photo.base64String ? base64ToBytes(photo.base64String) : null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async pickFromGallery(): Promise<Uint8Array | null> {
    try {
      const { photos } = await Camera.pickImages({ limit: 1, quality: 100 });
      const first = photos[0];
      // An empty selection that did not reject also means no picture.
      return first ? fileBytes(first.webPath) : null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}
