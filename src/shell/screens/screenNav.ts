/*
 * Asks the registry on each call instead of keeping a navigator.
 */
import { registry } from '../../data/registry';
import { NavigatorKey } from '../keys';
import type { Navigator } from '../nav/Navigator';

/** The app's navigator. */
export function appNavigator(): Navigator {
  return registry.find(NavigatorKey);
}
