/**
 * A typed registry key: a small token, so that looking a service up imports no concrete class.
 * Declared once per service, beside the service interfaces of its layer.
 */
export class ServiceKey<T> {
  declare private readonly _service: T;

  constructor(readonly name: string) {}
}

/** An interface-like abstract class (the platform services) or a route controller's class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassKey<T> = abstract new (...args: any[]) => T;

/** What the registry is keyed by. */
export type AnyKey<T> = ServiceKey<T> | ClassKey<T>;

const services = new Map<AnyKey<unknown>, unknown>();

export const registry = {
  /** Registers `instance` under `key`, replacing an earlier one. */
  put<T>(key: AnyKey<T>, instance: T): T {
    services.set(key, instance);
    return instance;
  },

  /** The instance under `key`; throws when none is registered. */
  find<T>(key: AnyKey<T>): T {
    if (!services.has(key)) throw new Error(`${key.name} is not registered`);
    return services.get(key) as T;
  },

  findOrNull<T>(key: AnyKey<T>): T | null {
    return services.has(key) ? (services.get(key) as T) : null;
  },

  isRegistered(key: AnyKey<unknown>): boolean {
    return services.has(key);
  },

  /** Removes `key`; when `instance` is given, only if it is still the one registered. */
  delete<T>(key: AnyKey<T>, instance?: T): boolean {
    if (instance !== undefined && services.get(key) !== instance) return false;
    return services.delete(key);
  },

  /** Empties the registry (crash-guard retry and tests). */
  reset(): void {
    services.clear();
  },
};
