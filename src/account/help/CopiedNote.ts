import { action, makeObservable, observable } from 'mobx';

const SHOWN_MS = 3000;

/** "Скопировано в буфер обмена" for 3 s after each copy; nothing changes after `dispose`. */
export class CopiedNote {
  copied = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<this, 'set'>(this, { copied: observable, set: action });
  }

  private set(copied: boolean): void {
    this.copied = copied;
  }

  /** Each copy starts its own timer; the first to fire hides the note. */
  show(): void {
    this.set(true);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.set(false);
    }, SHOWN_MS);
    this.timers.add(timer);
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
