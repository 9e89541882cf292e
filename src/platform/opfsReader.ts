import type { TextReader } from './opfsFiles';
import { askWorkerOnce, type OneShotWorker } from './workerOnce';

export interface ReaderRequest {
  name: string;
}

export type ReaderReply = { text: string | null } | { error: string };

export type ReaderWorker = OneShotWorker<ReaderRequest, ReaderReply>;

const startWorker = (): ReaderWorker =>
  new Worker(new URL('./opfsReader.worker.ts', import.meta.url), {
    type: 'module',
  }) as unknown as ReaderWorker;

/**
 * Reads each file in a worker of its own, ended after the reply: the main thread only receives
 * the text, it neither waits for the file's parts nor decodes them. Rejects when the worker fails.
 */
export function workerTextReader(create: () => ReaderWorker = startWorker): TextReader {
  return async (name) => {
    const reply = await askWorkerOnce(create, { name }, `reading ${name}`);
    if ('text' in reply) return reply.text;
    throw new Error(reply.error);
  };
}
