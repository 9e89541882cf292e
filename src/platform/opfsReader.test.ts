/*
 * Checks reading through a worker together with its fallback to the main thread. Fake workers give
 * a fixed answer, while the main-thread directory holds a different text, so the result shows
 * which side did the reading.
 */
import { describe, expect, it } from 'vitest';
import { createOpfsFiles, type OpfsDirectory } from './opfsFiles';
import { fakeOneShotWorkers } from './fakes';
import { type ReaderReply, type ReaderWorker, workerTextReader } from './opfsReader';

const fakeWorkers = (answer: (worker: ReaderWorker) => void) => fakeOneShotWorkers(answer);

/**
 * Builds a worker behaviour that delivers one fixed reply as a message event.
 */
const replying = (reply: ReaderReply) => (worker: ReaderWorker) =>
  worker.onmessage?.({ data: reply });

/** A private directory holding one file, read on the main thread. */
const directory = (text: string) => async (): Promise<OpfsDirectory> => ({
  // The name is ignored, so every file exists on the main thread.
  getFileHandle: async () => ({
    getFile: async () => ({ text: async () => text }),
    createWritable: async () => {
      throw new Error('read only');
    },
  }),
  removeEntry: async () => {},
});

describe('reading private files in a worker', () => {
  it.each([
    ['a text', { text: '{"a":1}' }, '{"a":1}'],
    ['no file', { text: null }, null],
  ])('gives %s as the worker read it and ends the worker', async (_case, reply, text) => {
    const workers = fakeWorkers(replying(reply));
    const files = createOpfsFiles(directory('on the main thread'), {
      readElsewhere: workerTextReader(workers.create),
    });
    // A null from the worker is an answer, not a failure: a fallback would give "on the main
    // thread" instead.
    expect(await files.read('data.json')).toBe(text);
    expect(workers.asked).toEqual([{ name: 'data.json' }]);
    expect(workers.ended()).toBe(1);
  });

  it.each<[string, (worker: ReaderWorker) => void]>([
    ['an error it reports', replying({ error: 'NotAllowedError' })],
    ['its own failure', (worker) => worker.onerror?.({})],
  ])('reads on the main thread after %s', async (_case, answer) => {
    const workers = fakeWorkers(answer);
    // The reader alone must reject, since that rejection is what makes `read` turn to the main
    // thread.
    await expect(workerTextReader(workers.create)('data.json')).rejects.toThrow();
    const files = createOpfsFiles(directory('{"b":2}'), {
      readElsewhere: workerTextReader(workers.create),
    });
    expect(await files.read('data.json')).toBe('{"b":2}');
    // One worker served the bare reader and one the read through `files`; both are ended although
    // they failed.
    expect(workers.ended()).toBe(2);
  });
});
