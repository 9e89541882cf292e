import type { TextReader } from './opfsFiles';

export interface ReaderRequest {
  name: string;
}

export type ReaderReply = { text: string | null } | { error: string };

/** What the reader uses of a worker. */
export interface ReaderWorker {
  onmessage: ((event: { data: ReaderReply }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  postMessage(request: ReaderRequest): void;
  terminate(): void;
}

const startWorker = (): ReaderWorker =>
  new Worker(new URL('./opfsReader.worker.ts', import.meta.url), {
    type: 'module',
  }) as unknown as ReaderWorker;

/**
 * Reads each file in a worker of its own, ended after the reply: the main thread only receives
 * the text, it neither waits for the file's parts nor decodes them. Rejects when the worker fails.
 */
export function workerTextReader(create: () => ReaderWorker = startWorker): TextReader {
  return (name) =>
    new Promise<string | null>((resolve, reject) => {
      const worker = create();
      worker.onmessage = ({ data }) => {
        worker.terminate();
        if ('text' in data) resolve(data.text);
        else reject(new Error(data.error));
      };
      worker.onerror = () => {
        worker.terminate();
        reject(new Error(`the worker reading ${name} failed`));
      };
      worker.postMessage({ name });
    });
}
