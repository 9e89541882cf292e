import { Platform } from '../platform/Platform';
import { registry } from './registry';

/** The cache file in the app's private data directory. */
export class SavedData {
  static readonly fileName = 'data.json';

  /** Whether the file exists; any error gives false. */
  static async cacheExists(): Promise<boolean> {
    try {
      return await registry.find(Platform).files.exists(SavedData.fileName);
    } catch {
      return false;
    }
  }

  /** Deletes the file; true when it is gone (or was never there), false on an error. */
  static async clear(): Promise<boolean> {
    try {
      const files = registry.find(Platform).files;
      if (await files.exists(SavedData.fileName)) await files.remove(SavedData.fileName);
      return true;
    } catch {
      return false;
    }
  }
}
