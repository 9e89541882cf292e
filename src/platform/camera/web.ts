import { AvatarPictures, type CameraPermission } from './types';

/** One picture through a file input; null when the chooser closes without one. */
function chooseFile(capture: boolean): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (bytes: Uint8Array | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(bytes);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done(null);
      file.arrayBuffer().then(
        (buffer) => done(new Uint8Array(buffer)),
        (error: unknown) => {
          settled = true;
          input.remove();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
    input.addEventListener('cancel', () => done(null));
    document.body.append(input);
    input.click();
  });
}

/** The browser form: a file input (with the camera where the browser offers one). */
export class WebAvatarPictures extends AvatarPictures {
  async cameraPermission(): Promise<CameraPermission> {
    // The browser asks by itself when the file input opens the camera.
    return 'granted';
  }

  async requestCameraPermission(): Promise<boolean> {
    return true;
  }

  takePhoto(): Promise<Uint8Array | null> {
    return chooseFile(true);
  }

  pickFromGallery(): Promise<Uint8Array | null> {
    return chooseFile(false);
  }
}
