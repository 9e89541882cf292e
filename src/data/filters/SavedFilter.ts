import { type AnalyticScreen, FirebaseAnalyticRecords } from '../analytics';
import { Rx } from '../rx';

/** True when both lists hold the same numbers in the same order. */
export function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((n, i) => n === b[i]);
}

/**
 * The base of every saved list filter: observable values whose every change saves the filter at
 * once and then runs `onChange`, synchronously inside the setter. A filter made fresh (`logs`)
 * also logs "filter_apply" for its screen on every change, quiet ones included; one read back
 * from stored JSON only saves. While `silent` is raised nothing is saved.
 */
export abstract class SavedFilter {
  /** While true, changes are not saved and `onChange` does not run. */
  silent = false;
  /** Runs after every save; the list's screen points it at its re-filter. */
  onChange: () => void = () => {};

  protected constructor(
    private readonly logs: boolean,
    private readonly screen: AnalyticScreen,
  ) {}

  /** Writes the filter to the document store. */
  protected abstract store(): void;

  /** Declares one saved value; its changes are watched from here on. */
  protected value<T>(initial: T): Rx<T> {
    const rx = new Rx(initial, 'SavedFilter');
    rx.watch(() => this.valueChanged());
    return rx;
  }

  /** Sets a list value; a list with the same numbers changes nothing. */
  protected setList(rx: Rx<readonly number[]>, list: readonly number[]): void {
    if (sameList(rx.value, list)) return;
    rx.value = Object.freeze([...list]);
  }

  private valueChanged(): void {
    if (this.logs) FirebaseAnalyticRecords.get.filter_apply(this.screen).log();
    this._save();
  }

  /** Saves the filter and runs `onChange`, unless silent. */
  _save(): void {
    if (this.silent) return;
    this.store();
    this.onChange();
  }

  /** Runs `change` quietly, then saves once. */
  protected resetWith(change: () => void): void {
    this.silent = true;
    try {
      change();
    } finally {
      this.silent = false;
    }
    this._save();
  }
}

/** Reading a stored filter: every key required with its JSON type. */
export const storedJson = {
  flag(json: Record<string, unknown>, key: string, record: string): boolean {
    const value = json[key];
    if (typeof value !== 'boolean') throw new Error(`${record}: "${key}" is not a boolean`);
    return value;
  },
  ints(json: Record<string, unknown>, key: string, record: string): number[] {
    const value = json[key];
    if (!Array.isArray(value) || !value.every((n) => Number.isInteger(n))) {
      throw new Error(`${record}: "${key}" is not a list of integers`);
    }
    return [...(value as number[])];
  },
  int(json: Record<string, unknown>, key: string, record: string): number {
    const value = json[key];
    if (!Number.isInteger(value)) throw new Error(`${record}: "${key}" is not an integer`);
    return value as number;
  },
};
