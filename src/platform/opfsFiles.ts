import type { PrivateFiles } from './types';

/** What this uses of a directory of the Origin Private File System. */
export interface OpfsDirectory {
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string): Promise<void>;
}

export interface OpfsFileHandle {
  getFile(): Promise<{ text(): Promise<string> }>;
  createWritable(): Promise<OpfsWritable>;
}

export interface OpfsWritable {
  write(data: string): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** The origin's private directory, or null where the browser has none (or not in this scope). */
export function opfsRoot(): (() => Promise<OpfsDirectory>) | null {
  const storage = (globalThis.navigator as { storage?: { getDirectory?: unknown } } | undefined)
    ?.storage;
  if (typeof storage?.getDirectory !== 'function') return null;
  return () => (storage as { getDirectory(): Promise<OpfsDirectory> }).getDirectory();
}

const isNotFound = (error: unknown) =>
  (error as { name?: unknown } | null)?.name === 'NotFoundError' ||
  (error as { name?: unknown } | null)?.name === 'TypeMismatchError';

/**
 * Writes `text` as the whole content of `name`. The browser writes into a copy of its own and
 * puts it in place on `close()`, so a reader sees the old content or the new, never a part.
 */
export async function writeOpfsText(
  root: () => Promise<OpfsDirectory>,
  name: string,
  text: string,
): Promise<void> {
  const handle = await (await root()).getFileHandle(name, { create: true });
  const stream = await handle.createWritable();
  try {
    await stream.write(text);
  } catch (error) {
    await stream.abort().catch(() => {});
    throw error;
  }
  await stream.close();
}

/** The whole text of `name`; null when there is no such file. */
export async function readOpfsText(
  root: () => Promise<OpfsDirectory>,
  name: string,
): Promise<string | null> {
  try {
    const file = await (await (await root()).getFileHandle(name)).getFile();
    return await file.text();
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

/** Reads a whole file elsewhere (in a worker): its text, null when there is none. */
export type TextReader = (name: string) => Promise<string | null>;

/**
 * Private files in the Origin Private File System (web builds). A write replaces the file whole,
 * so no temporary file is needed; a worker can write the same files with `writeOpfsText`. With
 * `readElsewhere`, reads go through it, and through the main thread only when it fails.
 */
export function createOpfsFiles(
  root: () => Promise<OpfsDirectory>,
  { readElsewhere }: { readElsewhere?: TextReader } = {},
): PrivateFiles {
  const readHere = (path: string) => readOpfsText(root, path);
  const read =
    readElsewhere === undefined
      ? readHere
      : (path: string) => readElsewhere(path).catch(() => readHere(path));
  const remove = async (path: string): Promise<void> => {
    try {
      await (await root()).removeEntry(path);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  };
  return {
    replacesWhole: true,
    workerWritable: true,
    read,
    write: (path, text) => writeOpfsText(root, path, text),
    async rename(from, to) {
      const text = await read(from);
      if (text === null) throw new Error(`${from} does not exist`);
      await writeOpfsText(root, to, text);
      await remove(from);
    },
    remove,
    async exists(path) {
      try {
        await (await root()).getFileHandle(path);
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    },
  };
}
