/*
 * Checks the private file functions against an in-memory directory that imitates the streams of
 * the real one. The tests look into its `texts` map to see what was really stored, apart from what
 * the functions report.
 */
import { describe, expect, it } from 'vitest';
import {
  createOpfsFiles,
  type OpfsDirectory,
  type OpfsFileHandle,
  writeOpfsText,
} from './opfsFiles';

/**
 * The code under test recognises a missing file by the error's name; the message plays no part.
 */
const notFound = () => Object.assign(new Error('not found'), { name: 'NotFoundError' });

/** An origin-private directory in memory: a writable stream's data lands on `close()` only. */
function memoryDirectory(failWrites = false) {
  const texts = new Map<string, string>();
  const handle = (name: string): OpfsFileHandle => ({
    getFile: async () => ({ text: async () => texts.get(name) ?? '' }),
    async createWritable() {
      // Each stream starts empty, so a second write replaces the text instead of adding to it.
      let buffer = '';
      return {
        async write(data) {
          if (failWrites) throw new Error('disk full');
          buffer += data;
        },
        close: async () => void texts.set(name, buffer),
        abort: async () => void (buffer = ''),
      };
    },
  });
  const directory: OpfsDirectory = {
    async getFileHandle(name, options) {
      if (!texts.has(name)) {
        // Without `create` a missing name rejects; with it an empty entry exists at once, before a
        // stream is closed.
        if (options?.create !== true) throw notFound();
        texts.set(name, '');
      }
      return handle(name);
    },
    async removeEntry(name) {
      if (!texts.delete(name)) throw notFound();
    },
  };
  return { texts, root: async () => directory };
}

describe('files in the origin-private file system', () => {
  it('reads back what was written, misses a file never written and removes quietly', async () => {
    const { root, texts } = memoryDirectory();
    const files = createOpfsFiles(root);
    expect(await files.read('data.json')).toBeNull();
    expect(await files.exists('data.json')).toBe(false);
    await files.write('data.json', '{"a":1}');
    await files.write('data.json', '{"a":2}');
    expect(await files.read('data.json')).toBe('{"a":2}');
    expect(await files.exists('data.json')).toBe(true);
    await files.rename('data.json', 'old.json');
    // A rename copies the text and then removes the source, so the new name must be the only one
    // left.
    expect([...texts.keys()]).toEqual(['old.json']);
    await files.remove('old.json');
    // The second removal meets a NotFoundError from the directory, which `remove` has to swallow.
    await files.remove('old.json');
    expect(texts.size).toBe(0);
    await expect(files.rename('missing', 'x')).rejects.toThrow('missing does not exist');
  });

  it('keeps the old content when a write fails', async () => {
    const { root, texts } = memoryDirectory(true);
    // Put into the map directly, because streams of this directory reject every write.
    texts.set('data.json', 'old');
    await expect(writeOpfsText(root, 'data.json', 'new')).rejects.toThrow('disk full');
    // The failed write never reaches `close`, the one place where a stream's text is stored.
    expect(texts.get('data.json')).toBe('old');
  });

  it('passes on errors other than a missing file', async () => {
    // The failure comes from opening the root, before any file is looked up, and its name is not
    // one that counts as a missing file.
    const files = createOpfsFiles(async () => {
      throw Object.assign(new Error('denied'), { name: 'SecurityError' });
    });
    await expect(files.read('data.json')).rejects.toThrow('denied');
    await expect(files.exists('data.json')).rejects.toThrow('denied');
  });
});
