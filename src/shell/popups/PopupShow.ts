import type { ContentPageMobileTarget } from '../../data/records/enums';
import { registry } from '../../data/registry';
import { type Middleware, type MiddlewareResult, type RouteContext } from '../nav/Navigator';
import { PopupContentPage, storedPopups } from './PopupContentPage';
import { planPopups } from './popupPlanner';
import { NavigatorKey } from '../keys';

/**
 * The page-load gate of a route: lets the page open (with an informing pop-up page after it),
 * cancels the navigation under a preventing one, or, right after the splash screen, opens the
 * first start page that is not prevented.
 */
export class PopupShow {
  constructor(readonly target: ContentPageMobileTarget) {}

  /** The navigator middleware of this gate. */
  readonly middleware: Middleware = (to) => this.check(to);

  check(_to: RouteContext): MiddlewareResult {
    // The page the navigation leaves: the current one until the navigation is done.
    const nav = registry.findOrNull(NavigatorKey);
    const from = nav?.currentRoute ?? '';
    const plan = planPopups(storedPopups(), this.target, { kind: 'pageLoad', from });
    if (plan.proceed === 'run') {
      PopupContentPage.show(plan);
      return { kind: 'continue' };
    }
    if (plan.proceed === 'stop') {
      PopupContentPage.show(plan);
      return { kind: 'cancel' };
    }
    const redirect = plan.proceed.redirect;
    if (nav?.loadsFirst(redirect) === true) {
      // The page redirected to has its code still to load: its pop-ups come after it.
      void nav
        .preload([redirect])
        .catch(() => {})
        .then(() => PopupContentPage.show(plan));
    } else {
      PopupContentPage.show(plan);
    }
    return { kind: 'redirect', name: redirect };
  }
}
