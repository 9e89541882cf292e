/*
 * Keeps UTF-8 texts through the Filesystem plugin, all in one directory. Read and remove ask
 * `exists` only after the plugin call has failed: if the file is not found, read gives null and
 * remove returns quietly; otherwise the error is thrown again with the plugin's message and the
 * original as its cause.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { PrivateFiles } from './types';
import { pluginCall, pluginMessage } from './pluginCall';

const directory = Directory.Data;
const encoding = Encoding.UTF8;

/** Files in the app's private data directory (never the public Documents folder). */
export function createCapacitorFiles(): PrivateFiles {
  const files = {
    async exists(path: string) {
      try {
        await Filesystem.stat({ path, directory });
        return true;
      } catch {
        return false;
      }
    },
    async read(path: string) {
      try {
        const { data } = await Filesystem.readFile({ path, directory, encoding });
        // The plugin may hand back a Blob instead of a string; its text has to be awaited.
        return typeof data === 'string' ? data : await data.text();
      } catch (error) {
        if (!(await files.exists(path))) return null;
        throw new Error(pluginMessage(error), { cause: error });
      }
    },
    async write(path: string, text: string) {
      await pluginCall(() =>
        Filesystem.writeFile({ path, directory, encoding, data: text, recursive: true }),
      );
    },
    // Both directories are named so that the target stays in the same one as the source.
    rename: (from: string, to: string) =>
      pluginCall(() => Filesystem.rename({ from, to, directory, toDirectory: directory })),
    async remove(path: string) {
      try {
        await Filesystem.deleteFile({ path, directory });
      } catch (error) {
        if (await files.exists(path)) throw new Error(pluginMessage(error), { cause: error });
      }
    },
  } satisfies PrivateFiles;
  return files;
}
