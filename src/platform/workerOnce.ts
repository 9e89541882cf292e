/** What a one-request worker is used for: one request posted, one reply or a failure. */
export interface OneShotWorker<Request, Reply> {
  onmessage: ((event: { data: Reply }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  postMessage(request: Request): void;
  terminate(): void;
}

/**
 * Posts `request` to a worker of its own, made by `create`, and ends the worker after its reply.
 * Rejects when the worker cannot be made or fails (`what` names its work in the error).
 */
export function askWorkerOnce<Request, Reply>(
  create: () => OneShotWorker<Request, Reply>,
  request: Request,
  what: string,
): Promise<Reply> {
  return new Promise<Reply>((resolve, reject) => {
    const worker = create();
    worker.onmessage = ({ data }) => {
      worker.terminate();
      resolve(data);
    };
    worker.onerror = () => {
      worker.terminate();
      reject(new Error(`the worker ${what} failed`));
    };
    worker.postMessage(request);
  });
}
