/*
 * Stands in for storage, files, device data and app state in tests, holding everything in memory.
 * The key-value and file fakes await a shared failure check before they touch their maps, so a
 * call that is told to fail rejects and leaves the stored data as it was. Further fakes are
 * re-exported here from their own modules.
 */
import type {
  AppStateEvent,
  AppStateSource,
  DeviceInfo,
  KeyValueStore,
  PrivateFiles,
} from './types';

export { MemoryCrashReports } from './crash/memory';
export { FakePushMessaging, FakePushTokenSource } from './push/fakes';
export { MemoryLocalNotifications } from './notifications/memory';
export { FakeAppLinks } from './links/fakes';
export { WebHardwareBack } from './links/web';
export { MemoryOrientationLock, MemoryStatusBar } from './orientation/memory';
export { MemoryScreenProtection } from './privacy/memory';
export { fakeOneShotWorkers } from './workerOnceFakes';

/** Set `failure` to make every later call reject with that message. */
abstract class Failable {
  failure: string | null = null;

  /**
   * Being async, it turns the failure into a rejection. The failure is not used up by one call: it
   * lasts until the field is null again.
   */
  protected async check(): Promise<void> {
    if (this.failure !== null) throw new Error(this.failure);
  }
}

export class FakeKeyValueStore extends Failable implements KeyValueStore {
  readonly entries: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    super();
    this.entries = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    await this.check();
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.check();
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.check();
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    await this.check();
    this.entries.clear();
  }

  async keys(): Promise<string[]> {
    await this.check();
    return [...this.entries.keys()];
  }
}

export class FakeFiles extends Failable implements PrivateFiles {
  readonly texts = new Map<string, string>();
  /** Every change, as "write path", "rename from to" or "remove path". */
  readonly log: string[] = [];

  async read(path: string): Promise<string | null> {
    await this.check();
    return this.texts.get(path) ?? null;
  }

  async write(path: string, text: string): Promise<void> {
    await this.check();
    this.log.push(`write ${path}`);
    this.texts.set(path, text);
  }

  async rename(from: string, to: string): Promise<void> {
    await this.check();
    const text = this.texts.get(from);
    // Thrown before the log entry and the change, so a failed rename leaves no trace. A text
    // already stored under `to` is replaced.
    if (text === undefined) throw new Error(`${from} does not exist`);
    this.log.push(`rename ${from} ${to}`);
    this.texts.delete(from);
    this.texts.set(to, text);
  }

  async remove(path: string): Promise<void> {
    await this.check();
    // Logged even when no text is stored under the path; removing a missing file is no error.
    this.log.push(`remove ${path}`);
    this.texts.delete(path);
  }

  async exists(path: string): Promise<boolean> {
    await this.check();
    return this.texts.has(path);
  }
}

export class FakeDevice implements DeviceInfo {
  constructor(readonly info: { appVersion?: string; osVersion?: string; platform?: string } = {}) {}

  async appVersion(): Promise<string> {
    return this.info.appVersion ?? '1.0.0';
  }

  async osVersion(): Promise<string> {
    return this.info.osVersion ?? '14';
  }

  platform(): string {
    return this.info.platform ?? 'web';
  }
}

export class FakeAppState implements AppStateSource {
  private readonly listeners = new Set<(event: AppStateEvent) => void>();

  listen(listener: (event: AppStateEvent) => void): () => void {
    // The wrapper makes each subscription its own set entry: a function passed twice is called
    // twice, and each unsubscribe ends just its own subscription.
    const entry = (event: AppStateEvent) => listener(event);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(event: AppStateEvent): void {
    // Goes through a copy, so a listener added during the event waits for the next one, while one
    // removed meanwhile still gets this event.
    for (const listener of [...this.listeners]) listener(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
