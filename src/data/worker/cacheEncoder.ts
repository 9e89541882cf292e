// The cache encoder's own logic, run inside its short-lived worker (and in-thread by the tests and
// where no worker can be started): it collects the parts of a snapshot's JSON and answers the
// JSON text of the whole.

import type { Port, WriterMessage, WriterReply } from './protocol';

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

/** The JSON of the parts in arrival order, encoded as one text (the cache file's content). */
export class SnapshotTextBuilder {
  private readonly json: Record<string, unknown> = Object.create(null) as Record<string, unknown>;

  add(part: WriterMessage): void {
    if (part.kind === 'part') {
      const list = (this.json[part.key] ??= []) as unknown[];
      for (const item of part.items) list.push(item);
    } else if (part.kind === 'value') {
      this.json[part.key] = part.value;
    }
  }

  text(): string {
    return JSON.stringify(this.json);
  }
}
