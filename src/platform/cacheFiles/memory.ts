import type { CacheFiles, CachedFile } from './types';

/** Set `failure` to make every later call reject with that message. */
export class MemoryCacheFiles implements CacheFiles {
  readonly files = new Map<string, CachedFile>();
  /** Every change, as "write path", "rename from to" or "remove path". */
  readonly log: string[] = [];
  failure: string | null = null;

  /** `now` gives the write time of each file (a test clock in tests). */
  constructor(private readonly now: () => number = () => Date.now()) {}

  private async check(): Promise<void> {
    if (this.failure !== null) throw new Error(this.failure);
  }

  async read(path: string): Promise<CachedFile | null> {
    await this.check();
    const file = this.files.get(path);
    return file ? { data: file.data.slice(), modifiedAt: file.modifiedAt } : null;
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    await this.check();
    this.log.push(`write ${path}`);
    this.files.set(path, { data: data.slice(), modifiedAt: this.now() });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.check();
    const file = this.files.get(from);
    if (!file) throw new Error(`${from} does not exist`);
    this.log.push(`rename ${from} ${to}`);
    this.files.delete(from);
    this.files.set(to, file);
  }

  async remove(path: string): Promise<void> {
    await this.check();
    this.log.push(`remove ${path}`);
    this.files.delete(path);
  }
}
