/** The camera permission as the profile's avatar change needs to know it. */
export type CameraPermission = 'granted' | 'denied' | 'permanentlyDenied';

/**
 * The avatar's picture sources: the camera and the gallery, each giving the bytes of one picture
 * as taken or stored (no resizing). An abstract class so that it doubles as the registry key.
 */
export abstract class AvatarPictures {
  abstract cameraPermission(): Promise<CameraPermission>;
  /** Asks for the camera permission; true when granted. */
  abstract requestCameraPermission(): Promise<boolean>;
  /** One photo from the back camera; null when the camera is left without one. */
  abstract takePhoto(): Promise<Uint8Array | null>;
  /** One picture from the gallery; null for an empty or cancelled choice. */
  abstract pickFromGallery(): Promise<Uint8Array | null>;
}
