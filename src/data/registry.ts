/** Process-wide service registry keyed by class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = abstract new (...args: any[]) => T;

const services = new Map<ServiceKey<unknown>, unknown>();

export const registry = {
  /** Registers `instance` under `key`, replacing an earlier one. */
  put<T>(key: ServiceKey<T>, instance: T): T {
    services.set(key, instance);
    return instance;
  },

  /** The instance under `key`; throws when none is registered. */
  find<T>(key: ServiceKey<T>): T {
    if (!services.has(key)) throw new Error(`${key.name} is not registered`);
    return services.get(key) as T;
  },

  findOrNull<T>(key: ServiceKey<T>): T | null {
    return services.has(key) ? (services.get(key) as T) : null;
  },

  isRegistered(key: ServiceKey<unknown>): boolean {
    return services.has(key);
  },

  /** Removes `key`; when `instance` is given, only if it is still the one registered. */
  delete<T>(key: ServiceKey<T>, instance?: T): boolean {
    if (instance !== undefined && services.get(key) !== instance) return false;
    return services.delete(key);
  },

  /** Empties the registry (crash-guard retry and tests). */
  reset(): void {
    services.clear();
  },
};
