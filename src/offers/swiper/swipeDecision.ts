import { ContentPageMobileTarget, OfferAction } from '../../data/records/enums';
import type { Offer } from '../../data/records/offers';
import type { Rx } from '../../data/rx';
import { SwipeDirection } from './engine/geometry';

export const NEED_ADD_CARD_TEXT = 'Для активации предложения добавь карту в разделе “Карты”';

export interface SwipeDecisionDeps {
  /** The signed-in user's full access, read when the deck was drawn. */
  hasFullAccess: boolean;
  /** The pop-up gate: true when it ran the action at once. */
  gate(target: ContentPageMobileTarget, action: () => void): boolean;
  /** Started, not awaited: the card flies off while it runs. */
  offerUpdate(offer: Rx<Offer>, action: OfferAction): void;
  /** The card-binding notice. */
  needAddCard(): void;
}

/** Whether the card at `index` may leave in `direction`; an allowed swipe starts its action. */
export function allowSwipeFor(
  offers: readonly Rx<Offer>[],
  index: number,
  direction: SwipeDirection,
  deps: SwipeDecisionDeps,
): boolean {
  const offer = offers[index];
  if (offer === undefined) return false;
  switch (direction) {
    case SwipeDirection.right:
      if (!deps.hasFullAccess) {
        deps.needAddCard();
        return false;
      }
      return deps.gate(ContentPageMobileTarget.ClickActivateOnSwiper, () =>
        deps.offerUpdate(offer, OfferAction.Activated),
      );
    case SwipeDirection.left:
      return deps.gate(ContentPageMobileTarget.ClickDismissOnSwiper, () =>
        deps.offerUpdate(offer, OfferAction.Viewed),
      );
    default:
      return true;
  }
}
