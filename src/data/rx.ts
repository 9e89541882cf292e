import { createAtom, type IAtom } from 'mobx';

export type RxListener<T> = (value: T) => void;

/**
 * One observable value, usually one record. Reading `value` inside a MobX derivation (an
 * `observer` view, `autorun`, `computed`) subscribes it; every change redraws those. `watch`
 * listeners run synchronously inside the change, before the setter returns, also inside an
 * action (reactions wait for the end of the action; watchers do not).
 *
 * Changing a field of the held record does not tell anyone by itself: change it through
 * `update`, or call `refresh` afterwards.
 */
export class Rx<T> {
  // Kept as an own property, so that two values compare equal in tests when they hold equal
  // values; the atom and the listeners are not part of that.
  private current: T;
  readonly #name: string;
  /** Made by the first read: a value never read has no one to tell. */
  #atom: IAtom | null = null;
  /** Made by the first `watch`: most values are never watched. */
  #listeners: Set<{ listener: RxListener<T> }> | null = null;

  constructor(value: T, name = 'Rx') {
    this.current = value;
    this.#name = name;
  }

  get value(): T {
    (this.#atom ??= createAtom(this.#name)).reportObserved();
    return this.current;
  }

  /** Takes `value` and tells the watchers; setting the value already held tells nobody. */
  set value(value: T) {
    if (Object.is(value, this.current)) return;
    this.current = value;
    this.changed();
  }

  /** Changes the held value in place with `change`, then tells the watchers. */
  update(change: (value: T) => void): void {
    change(this.current);
    this.changed();
  }

  /** Tells the watchers that the held value changed in place. */
  refresh(): void {
    this.changed();
  }

  /**
   * Runs `listener` with the new value on every change, synchronously inside the change.
   * Returns the function that stops it.
   */
  watch(listener: RxListener<T>): () => void {
    const entry = { listener };
    const listeners = (this.#listeners ??= new Set());
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  }

  private changed(): void {
    this.#atom?.reportChanged();
    const listeners = this.#listeners;
    if (listeners === null || listeners.size === 0) return;
    // Every watcher runs even when an earlier one throws; the first error is raised after.
    let failure: { error: unknown } | null = null;
    for (const entry of [...listeners]) {
      if (!listeners.has(entry)) continue;
      try {
        entry.listener(this.current);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure !== null) throw failure.error;
  }
}
