// Reads the cache file off the main thread and answers with its slices (see cacheRead.ts).
import { opfsRoot, readOpfsText } from '../../platform/opfsFiles';
import { systemClock } from '../dates/clock';
import { type CacheReadReply, type CacheReadRequest, cacheReadReply } from './cacheRead';

/**
 * Narrows the worker's global scope to the one request type it takes and the reply type it posts.
 */
const scope = self as unknown as {
  onmessage: ((event: { data: CacheReadRequest }) => void) | null;
  postMessage(reply: CacheReadReply): void;
};

scope.onmessage = ({ data }) => {
  void (async () => {
    let reply: CacheReadReply;
    try {
      const root = opfsRoot();
      // Caught just below, so it reaches the main side as a `failed` reply.
      if (root === null) throw new Error('no private directory in this worker');
      // A missing or unreadable snapshot is already answered inside `cacheReadReply`; the request
      // itself supplies the slice limits.
      reply = cacheReadReply(await readOpfsText(root, data.name), systemClock, data);
    } catch (error) {
      reply = { kind: 'failed', error: String(error) };
    }
    scope.postMessage(reply);
  })();
};
