/*
 * Keeps the cache files in the system cache directory through the Filesystem plugin. Reading and
 * removing try the operation first and, when it fails, ask `exists` whether the file is still
 * there: a vanished file is a normal result, anything else an error. Writing and renaming have no
 * such case and pass their failures through `pluginCall`.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { pluginCall, pluginMessage } from '../pluginCall';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { CacheFiles, CachedFile } from './types';

const directory = Directory.Cache;

/** The app's cache directory on phones; binary data crosses the bridge as Base64. */
export function createCapacitorCacheFiles(): CacheFiles {
  // Any failure of `stat` counts as missing, not just an absent file.
  const exists = async (path: string): Promise<boolean> => {
    try {
      await Filesystem.stat({ path, directory });
      return true;
    } catch {
      return false;
    }
  };
  return {
    async read(path: string): Promise<CachedFile | null> {
      let modifiedAt: number;
      try {
        // `readFile` gives no write time, so it takes a separate call.
        modifiedAt = (await Filesystem.stat({ path, directory })).mtime;
      } catch {
        return null;
      }
      try {
        const { data } = await Filesystem.readFile({ path, directory });
        const bytes =
          typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
        return { data: bytes, modifiedAt };
      } catch (error) {
        // The file can disappear between `stat` and `readFile`; that is a miss, while a file that
        // is still present but unreadable throws.
        if (!(await exists(path))) return null;
        throw new Error(pluginMessage(error), { cause: error });
      }
    },
    async write(path: string, data: Uint8Array): Promise<void> {
      await pluginCall(() =>
        Filesystem.writeFile({ path, directory, data: bytesToBase64(data), recursive: true }),
      );
    },
    async rename(from: string, to: string): Promise<void> {
      await pluginCall(() => Filesystem.rename({ from, to, directory, toDirectory: directory }));
    },
    async remove(path: string): Promise<void> {
      try {
        await Filesystem.deleteFile({ path, directory });
      } catch (error) {
        // Deleting a missing file ends quietly; the error counts only if the file remains.
        if (await exists(path)) throw new Error(pluginMessage(error), { cause: error });
      }
    },
  } satisfies CacheFiles;
}
