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
    const from = registry.findOrNull(NavigatorKey)?.currentRoute ?? '';
    const plan = planPopups(storedPopups(), this.target, { kind: 'pageLoad', from });
    PopupContentPage.show(plan);
    if (plan.proceed === 'run') return { kind: 'continue' };
    if (plan.proceed === 'stop') return { kind: 'cancel' };
    return { kind: 'redirect', name: plan.proceed.redirect };
  }
}
