import type { RouteName } from '../routes';
import type { ContentPageMobileTarget } from '../../data/records/enums';
import type { ContentPagePopup } from '../../data/records/texts';
import { registry } from '../../data/registry';
import { type RouteDef } from '../nav/Navigator';
import { PopupPageView } from './PopupPageView';
import { planPopups, type PopupPlan } from './popupPlanner';
import { DbKey } from '../../data/keys';
import { NavigatorKey } from '../keys';
import { nextFrame } from '../anim/frames';

/** The action a control hands to the gate: a callback, or a route to replace the top with or push. */
export interface PopupAction {
  callback?: () => void;
  /** Replaces the top screen. */
  offNamed?: RouteName;
  /** Pushed on top. */
  toNamed?: RouteName;
}

/**
 * The server-configured pop-up pages: the gates that controls ask before their action runs, and
 * the modal route that shows one pop-up page. The gates read the pop-up list of `Db` afresh on
 * every call.
 */
export class PopupContentPage {
  /** The route a pop-up page is shown on; its argument is the `ContentPagePopup`. */
  static readonly route: RouteDef = { name: '/PopupContentPage', view: PopupPageView };

  /** Schedules after the next drawn frame; tests replace it. */
  static afterFrame: (callback: () => void) => void = nextFrame;

  /**
   * Runs the action of a control unless a pop-up page of `target` prevents it, and shows the
   * pop-up pages of `target`. With a callback the route names are ignored; with both names
   * `toNamed` wins; with none of the three nothing happens. True when the action ran (at once,
   * inside this call).
   */
  static showAdminPopup(target: ContentPageMobileTarget, action: PopupAction): boolean {
    const run = actionOf(action);
    if (run === null) return false;
    const plan = PopupContentPage.plan(target);
    if (plan.proceed === 'run') run();
    PopupContentPage.show(plan);
    return plan.proceed === 'run';
  }

  /** `showAdminPopup` for an asynchronous action, waited for before the pop-ups are scheduled. */
  static async showAdminPopupAsync(
    target: ContentPageMobileTarget,
    action: () => Promise<void>,
  ): Promise<boolean> {
    const plan = PopupContentPage.plan(target);
    if (plan.proceed === 'run') await action();
    PopupContentPage.show(plan);
    return plan.proceed === 'run';
  }

  /** Pushes the pop-up pages of a plan: some at once, the others after the next frame. */
  static show(plan: Pick<PopupPlan, 'now' | 'afterFrame'>): void {
    for (const popup of plan.now) PopupContentPage._showPopup(popup);
    if (plan.afterFrame.length === 0) return;
    const later = [...plan.afterFrame];
    PopupContentPage.afterFrame(() => {
      for (const popup of later) PopupContentPage._showPopup(popup);
    });
  }

  /** Pushes one pop-up page on top. */
  static _showPopup(popup: ContentPagePopup): void {
    void registry.find(NavigatorKey).pushPage(PopupContentPage.route, popup);
  }

  private static plan(target: ContentPageMobileTarget): PopupPlan {
    return planPopups(storedPopups(), target, { kind: 'control' });
  }
}

/** The pop-up pages of the store; none before the store exists. */
export function storedPopups(): readonly ContentPagePopup[] {
  return registry.findOrNull(DbKey)?.popups ?? [];
}

function actionOf(action: PopupAction): (() => void) | null {
  if (action.callback) return action.callback;
  const nav = () => registry.find(NavigatorKey);
  if (action.toNamed !== undefined) {
    const name = action.toNamed;
    return () => void nav().push(name);
  }
  if (action.offNamed !== undefined) {
    const name = action.offNamed;
    return () => void nav().replaceTop(name);
  }
  return null;
}
