import { eventFactories, fixedEvents } from './catalogue';
import { FirebaseAnalyticRecord } from './FirebaseAnalyticRecord';

type FixedRecords = { readonly [E in keyof typeof fixedEvents]: FirebaseAnalyticRecord };

type Factories = {
  readonly [E in keyof typeof eventFactories]: (
    ...args: Parameters<(typeof eventFactories)[E]>
  ) => FirebaseAnalyticRecord;
};

/**
 * The catalogue of analytics events: a shared, frozen record per event without parameters and
 * a factory per event with parameters, each named after its event.
 */
export type FirebaseAnalyticRecords = FixedRecords & Factories;

function build(): FirebaseAnalyticRecords {
  const catalogue: Record<string, unknown> = {};
  for (const [event, routing] of Object.entries(fixedEvents)) {
    const all = routing === 'all';
    catalogue[event] = Object.freeze(new FirebaseAnalyticRecord(event, null, all, all));
  }
  for (const [event, parameters] of Object.entries(eventFactories)) {
    const make = parameters as (...args: unknown[]) => Record<string, string>;
    catalogue[event] = (...args: unknown[]) =>
      new FirebaseAnalyticRecord(event, Object.freeze(make(...args)), true, true);
  }
  return Object.freeze(catalogue) as FirebaseAnalyticRecords;
}

let instance: FirebaseAnalyticRecords | null = null;

export const FirebaseAnalyticRecords = {
  /** The one catalogue, built on first use. */
  get get(): FirebaseAnalyticRecords {
    instance ??= build();
    return instance;
  },
};
