import { ContentPageMobileTarget } from '../../data/records/enums';
import type { ContentPagePopup } from '../../data/records/texts';

/** The pop-up pages of one place: the first that only informs, the first that prevents. */
export interface PopupPair {
  informing: ContentPagePopup | null;
  preventing: ContentPagePopup | null;
}

export function popupsFor(
  popups: readonly ContentPagePopup[],
  target: ContentPageMobileTarget,
): PopupPair {
  const mine = popups.filter((p) => p.mobileTarget === target);
  return {
    informing: mine.find((p) => !p.mobilePreventAction) ?? null,
    preventing: mine.find((p) => p.mobilePreventAction) ?? null,
  };
}

/** The main tabs a prevented page load right after the splash screen may open instead. */
export const startPages: readonly { target: ContentPageMobileTarget | null; route: string }[] = [
  { target: ContentPageMobileTarget.EventLoadHomeView, route: '/OffersView' },
  { target: ContentPageMobileTarget.EventSpendView, route: '/VouchersView' },
  { target: ContentPageMobileTarget.EventLoadSwiperView, route: '/SwiperView' },
  { target: ContentPageMobileTarget.EventLoadPartnersView, route: '/PartnerCatsView' },
  { target: ContentPageMobileTarget.EventLoadMyCardsView, route: '/MyCardsView' },
  { target: null, route: '/WelcomeView' },
];

/** The first start page whose own page load is not prevented; informing pop-ups do not count. */
export function notPreventedPage(popups: readonly ContentPagePopup[]): string {
  for (const page of startPages) {
    if (page.target === null || popupsFor(popups, page.target).preventing === null) {
      return page.route;
    }
  }
  return '/WelcomeView';
}

/** Where a gate is asked: a control, or the load of a page coming from the route `from`. */
export type PopupPlace = { kind: 'control' } | { kind: 'pageLoad'; from: string };

/** What a gate does. Pop-ups listed later are pushed later, so the last one is on top. */
export interface PopupPlan {
  /**
   * "run": the action runs (the page opens); "stop": it does not (the navigation is cancelled);
   * a redirect opens that page instead.
   */
  proceed: 'run' | 'stop' | { redirect: string };
  /** Pushed at once. */
  now: ContentPagePopup[];
  /** Pushed after the next frame, over whatever the action opened. */
  afterFrame: ContentPagePopup[];
}

const present = (...popups: (ContentPagePopup | null)[]) =>
  popups.filter((p): p is ContentPagePopup => p !== null);

/** Decides which pop-up pages show, when, and whether the action runs. */
export function planPopups(
  popups: readonly ContentPagePopup[],
  target: ContentPageMobileTarget,
  place: PopupPlace,
): PopupPlan {
  const { informing, preventing } = popupsFor(popups, target);
  if (preventing === null) return { proceed: 'run', now: [], afterFrame: present(informing) };
  const afterSplash =
    place.kind === 'pageLoad' && (place.from === '/SplashScreen' || place.from === '');
  if (!afterSplash) return { proceed: 'stop', now: present(informing, preventing), afterFrame: [] };
  // Here the informing page ends on top of the preventing one.
  return {
    proceed: { redirect: notPreventedPage(popups) },
    now: [],
    afterFrame: present(preventing, informing),
  };
}
