export interface ObjectUrlFactory {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export const browserObjectUrls: ObjectUrlFactory = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** A shown picture: its object URL, valid until `release`. */
export interface PictureHandle {
  readonly url: string;
  /** Gives the picture up; the last holder's release revokes the object URL. */
  release(): void;
}

/** Object URLs shared per key and counted, so each is revoked once nobody shows it. */
export class SharedObjectUrls {
  private readonly held = new Map<string, { url: string; count: number }>();

  constructor(private readonly factory: ObjectUrlFactory = browserObjectUrls) {}

  /** A handle on the object URL of `key`, made from `blob()` when none is held. */
  acquire(key: string, blob: () => Blob): PictureHandle {
    let entry = this.held.get(key);
    if (!entry) {
      entry = { url: this.factory.create(blob()), count: 0 };
      this.held.set(key, entry);
    }
    entry.count++;
    const held = entry;
    let released = false;
    return {
      url: held.url,
      release: () => {
        if (released) return;
        released = true;
        held.count--;
        if (held.count === 0 && this.held.get(key) === held) {
          this.held.delete(key);
          this.factory.revoke(held.url);
        }
      },
    };
  }

  /** Object URLs in use now. */
  get size(): number {
    return this.held.size;
  }
}
