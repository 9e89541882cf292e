/** What a view is given: the route's entry with the controller the navigator made for it. */
interface EntryOf {
  controller: unknown;
  name: string;
}

/**
 * The controller the navigator made for `entry`, checked against its class; fails loudly when
 * the route has another. The one way a view reaches its controller.
 */
export function controllerOf<T>(entry: EntryOf, type: abstract new (...args: never[]) => T): T {
  const controller = controllerOrNull(entry, type);
  if (controller === null) throw new Error(`${entry.name} was entered without its ${type.name}`);
  return controller;
}

/** `controllerOf` for a view that also draws without its controller (tests, a first frame). */
export function controllerOrNull<T>(
  entry: EntryOf,
  type: abstract new (...args: never[]) => T,
): T | null {
  const controller = entry.controller;
  return controller instanceof type ? controller : null;
}
