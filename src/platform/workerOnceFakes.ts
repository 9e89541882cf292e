import type { OneShotWorker } from './workerOnce';

/** Workers that do `answer` with each request they are posted; record the requests and ends. */
export function fakeOneShotWorkers<Request, Reply>(
  answer: (worker: OneShotWorker<Request, Reply>) => void,
) {
  const asked: Request[] = [];
  let ended = 0;
  const create = (): OneShotWorker<Request, Reply> => {
    const worker: OneShotWorker<Request, Reply> = {
      onmessage: null,
      onerror: null,
      postMessage: (request) => {
        asked.push(request);
        queueMicrotask(() => answer(worker));
      },
      terminate: () => void (ended += 1),
    };
    return worker;
  };
  return { create, asked, ended: () => ended };
}
