// Runs one of the client's worker scripts in a Node worker thread: TypeScript through tsx, and a
// `self` whose messages go over the thread's port, as a browser worker's would.
import { parentPort, workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
globalThis.self = {
  postMessage: (message) => parentPort.postMessage(message),
  addEventListener(type, listener) {
    if (type === 'message') parentPort.on('message', (data) => listener({ data }));
  },
};
await import(workerData.script);
