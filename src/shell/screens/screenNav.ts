import { registry } from '../../data/registry';
import type { Navigator } from '../nav/Navigator';
import { NavigatorKey } from '../keys';

/** The app's navigator. */
export function appNavigator(): Navigator {
  return registry.find(NavigatorKey);
}

/** The controller the navigator made for `entry`; fails loudly when the route has another. */
export function controllerOf<T>(
  entry: { controller: unknown; name: string },
  type: abstract new (...args: never[]) => T,
): T {
  const controller = entry.controller;
  if (!(controller instanceof type)) {
    throw new Error(`${entry.name} was entered without its ${type.name}`);
  }
  return controller;
}
