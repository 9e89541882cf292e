// The cache encoder's own logic, run inside its short-lived worker (and in-thread by the tests and
// where no worker can be started): it collects the parts of a snapshot's JSON and answers the
// JSON text of the whole.

import type { Port, WriterMessage, WriterReply } from './protocol';
import { SnapshotTextBuilder } from './snapshotText';

/** Serves the main side on `port`: parts in, one text out at each `end`. */
export function startCacheEncoder(port: Port<WriterMessage, WriterReply>): void {
  let builder = new SnapshotTextBuilder();
  port.listen((message) => {
    try {
      if (message.kind !== 'end') {
        builder.add(message);
        return;
      }
      const text = builder.text();
      builder = new SnapshotTextBuilder();
      port.post({ kind: 'text', text });
    } catch (error) {
      builder = new SnapshotTextBuilder();
      port.post({ kind: 'error', message: error instanceof Error ? error.message : String(error) });
    }
  });
}
