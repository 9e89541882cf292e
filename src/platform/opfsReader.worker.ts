// Reads one file of the origin's private directory off the main thread and posts its text back.
import { opfsRoot, readOpfsText } from './opfsFiles';
import type { ReaderReply, ReaderRequest } from './opfsReader';

const scope = self as unknown as {
  onmessage: ((event: { data: ReaderRequest }) => void) | null;
  postMessage(reply: ReaderReply): void;
};

scope.onmessage = ({ data }) => {
  void (async () => {
    try {
      const root = opfsRoot();
      if (root === null) throw new Error('no private directory in this worker');
      scope.postMessage({ text: await readOpfsText(root, data.name) });
    } catch (error) {
      scope.postMessage({ error: String(error) });
    }
  })();
};
