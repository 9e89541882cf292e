import type { RouteArgs } from '../routes';
import type { Navigator, StepOf } from './Navigator';
import type { ArgsOf, ArgsParam, PathOf } from './routeTypes';

/** One navigation of the client's routes: replace every screen, replace the top one, or push. */
export type NavStep = StepOf<RouteArgs>;

type Mode = NavStep['mode'];

/** A maker of steps of one mode, typed like the navigator's own calls. */
export function stepOf(mode: Mode) {
  return <P extends PathOf<RouteArgs>>(
    route: P,
    ...args: ArgsParam<ArgsOf<RouteArgs, P>>
  ): NavStep =>
    // The route and its args were checked together at the call.
    ({ mode, route, args: args[0] }) as NavStep;
}

/**
 * Performs the steps in order, each after the previous one has been entered. A push is not
 * waited for beyond its entry (its promise settles only when the page is left).
 */
export async function performSteps(nav: Navigator, steps: readonly NavStep[]): Promise<void> {
  for (const step of steps) await nav.follow(step);
}
