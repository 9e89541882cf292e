import { isObservableArray, observe, type IArraySplice } from 'mobx';
import { registry } from '../data/registry';
import { BottomNavBarC } from '../shell/bottomBar/BottomNavBarC';
import type { Navigator, RouteEntry } from '../shell/nav/Navigator';
import { BottomBarKey } from '../shell/keys';

/** Selects the item on the registered bottom bar. */
function selectOnBottomBar(index: number): void {
  const bar = registry.findOrNull(BottomBarKey);
  if (bar !== null) bar.menuIndex = index;
}

/**
 * Keeps the bottom bar's selected item in step with the screen: every pushed route that is a main
 * tab selects its item. Replacing all screens counts as a push of the new one; a pop or the
 * replacement of the top screen of a deeper stack leaves the item alone. Returns the stop.
 */
export function installTabObserver(
  nav: Navigator,
  onTab: (index: number) => void = selectOnBottomBar,
): () => void {
  const stack = nav.stack;
  if (!isObservableArray(stack)) throw new Error('The navigator stack is not observable');
  return observe(stack as RouteEntry[], (change) => {
    if (change.type !== 'splice') return;
    const splice = change as IArraySplice<RouteEntry>;
    if (splice.addedCount !== 1) return;
    const pushed = splice.removedCount === 0 || (splice.index === 0 && stack.length === 1);
    if (!pushed) return;
    const [entry] = splice.added;
    const index = entry === undefined ? null : BottomNavBarC.indexOfRoute(entry.name);
    if (index !== null) onTab(index);
  });
}
