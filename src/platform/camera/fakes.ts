import { AvatarPictures, type CameraPermission } from './types';

/** Scripted picture sources for tests; `calls` tells what was asked. */
export class FakeAvatarPictures extends AvatarPictures {
  permission: CameraPermission = 'granted';
  /** What a request answers. */
  grant = true;
  /** The next picture: bytes, null for a cancel, or an error to throw. */
  next: Uint8Array | null | Error = new Uint8Array([1, 2, 3]);
  readonly calls: string[] = [];
  /** Runs while a picker is open. */
  whileOpen: () => void = () => {};

  async cameraPermission(): Promise<CameraPermission> {
    this.calls.push('cameraPermission');
    return this.permission;
  }

  async requestCameraPermission(): Promise<boolean> {
    this.calls.push('requestCameraPermission');
    if (this.grant) this.permission = 'granted';
    return this.grant;
  }

  takePhoto(): Promise<Uint8Array | null> {
    this.calls.push('takePhoto');
    return this.answer();
  }

  pickFromGallery(): Promise<Uint8Array | null> {
    this.calls.push('pickFromGallery');
    return this.answer();
  }

  private async answer(): Promise<Uint8Array | null> {
    this.whileOpen();
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
