/*
 * Draws one offer as a full screen and passes the user's taps to the controller taken from the
 * route entry. The parts wrapped in `observer` read the offer from that controller's `Rx` while
 * rendering, so a finished activation or favourite change can redraw them without new props. The
 * voucher panel keeps a small controller of its own and attaches it to the screen's, which lets an
 * activation refresh the list. What is shown depends on the offer: remaining count, vouchers and
 * description can each be absent.
 */
import { controllerOf } from '../../shell/nav/controllerOf';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { OfferActivationStatus, RewardType } from '../../data/records/enums';
import type { Offer } from '../../data/records/offers';

import type { Rx } from '../../data/rx';
import type { RouteEntry } from '../../shell/nav/Navigator';
import { AppBarsForSystemUi } from '../../shell/theme/AppBarsForSystemUi';
import { Colors } from '../../shell/theme/colors';
import { BlueButton, BlueOutlineButton } from '../../shell/widgets/buttons';
import { CloseIcon } from '../../shell/widgets/frames';
import { HtmlWidgetPre } from '../../shell/widgets/html';
import { MarqueeText, type MarqueeStyle } from '../../shell/widgets/marquee';
import { ImgProviderBox } from '../../shell/widgets/pictures';
import { MerchantSmallCard, OfferAdBtn } from '../../shell/widgets/tiles';
import { ArrowIcon, RefreshIcon } from './icons';
import { OfferViewC } from './OfferViewC';
import { VoucherCardsC } from './VoucherCardsC';
import { rewardsLeft } from './voucherInfo';
import { VoucherInfoCard } from './VoucherInfoCard';
import styles from './OfferView.module.css';

const TITLE: MarqueeStyle = { color: '#fff', fontSize: 48, fontWeight: 600, lineHeight: 1.1 };
const DESCRIPTION = { fontSize: 14, lineHeight: 1.5, color: Colors.darkText };

/** The picture header: offer name and the partner's strip. */
function Header({ offer }: { offer: Offer }) {
  // With `||` an empty `adImage` becomes null as well, so the picture box gets either a usable
  // source or none.
  return (
    <ImgProviderBox source={offer.adImage || null} fit="cover" className={styles.header}>
      <div className={styles.dim}>
        <div className={styles.title} data-text="adName">
          <MarqueeText text={offer.adName} style={TITLE} axis="vertical" maxLines={3} />
        </div>
        <div className={styles.partner}>
          <MerchantSmallCard merchant={offer.merchant} />
        </div>
      </div>
    </ImgProviderBox>
  );
}

/** "Ваучеров осталось:" with the vouchers that can still be received. */
function RewardsLeft({ count }: { count: number }) {
  // The test id lets the screen's tests check that the whole line is absent.
  return (
    <div className={styles.rewardsLeft} data-testid="rewards-left">
      <RefreshIcon size={20} color={Colors.darkText} />
      <span className={styles.rewardsLeftText}>Ваучеров осталось:</span>
      <span className={styles.rewardsLeftCount}>{count}</span>
    </div>
  );
}

/** The vouchers of the offer; several fold into a panel that shows the newest one. */
const VoucherCards = observer(function VoucherCards({
  offer,
  screen,
}: {
  /**
   * Passed as the `Rx` and not as its value, because the panel's controller and the cards work on
   * the live entry.
   */
  offer: Rx<Offer>;
  screen: OfferViewC;
}) {
  // The initializer makes the controller once per mount and runs `onInit` before its first use. A
  // different `offer` passed later would not reach it.
  const [controller] = useState(() => {
    const c = new VoucherCardsC(offer);
    c.onInit();
    return c;
  });
  // The screen's controller refreshes the panel after an activation.
  useEffect(() => screen.attachVoucherCards(controller), [screen, controller]);

  const { rewards, expanded } = controller;
  // No voucher and one voucher share this branch, as there is nothing to fold. With none the card
  // receives null and still draws a tile, for example the progress of a tracked offer.
  if (rewards.length <= 1) {
    return (
      <div className={styles.vouchers}>
        <VoucherInfoCard offer={offer} reward={rewards[0] ?? null} />
      </div>
    );
  }
  // The folded panel takes the first entry, so it relies on `rewards` being sorted newest first.
  // Three vouchers give one card folded and three unfolded.
  const shown = expanded ? rewards : rewards.slice(0, 1);
  return (
    <div className={styles.vouchers}>
      {shown.map((reward) => (
        <div key={reward.value.id} className={expanded ? styles.voucherGap : undefined}>
          <VoucherInfoCard offer={offer} reward={reward} />
        </div>
      ))}
      <button
        type="button"
        className={styles.arrow}
        aria-label={expanded ? 'Свернуть' : 'Развернуть'}
        onClick={() => controller.toggle()}
      >
        <ArrowIcon size={24} color={Colors.brandBlue} up={expanded} />
      </button>
    </div>
  );
});

/** Activation, or the favourite toggle once the offer is activated. */
const ActionButton = observer(function ActionButton({ controller }: { controller: OfferViewC }) {
  // Read while rendering, so that the observer notices a change of status or favourite and swaps
  // the button.
  const { offerActivationStatus, isFavorite } = controller.oX.value;
  if (offerActivationStatus === OfferActivationStatus.Activated) {
    return isFavorite ? (
      <BlueOutlineButton.white
        label="Убрать из избранного"
        action={() => controller.removeFavorite()}
      />
    ) : (
      <BlueOutlineButton.white
        label="Добавить в избранные"
        action={() => controller.addFavorite()}
      />
    );
  }
  // While a request runs there is no action, which disables the button, so a second tap cannot
  // send a second activation.
  return (
    <BlueButton
      label="Активировать"
      action={controller.isLoading ? undefined : () => controller.activate()}
    />
  );
});

/** "/OfferView": one offer in full, its vouchers, activation and favourites. */
export const OfferView = observer(function OfferView({ entry }: { entry: RouteEntry }) {
  const controller = controllerOf(entry, OfferViewC);
  // The `Rx` itself goes to the voucher panel; the header and link get the plain value and are
  // redrawn through this component's own read.
  const rx = controller.oX;
  const offer = rx.value;
  // Null leaves the line out. A limit of 5 with 3 received gives 2, while with 4 received the line
  // is gone.
  const left = rewardsLeft(offer);
  // The action bar and the close button sit outside the scrolling container, so they are not part
  // of its content.
  return (
    <div className={styles.page} data-screen="OfferView">
      {AppBarsForSystemUi.white}
      <div className={styles.scroll}>
        <Header offer={offer} />
        {left !== null && <RewardsLeft count={left} />}
        {offer.rewardType !== RewardType.None && <VoucherCards offer={rx} screen={controller} />}
        <div className={styles.gap} />
        {offer.adDescription !== null && (
          <div className={styles.description}>
            <HtmlWidgetPre html={offer.adDescription} baseStyle={DESCRIPTION} />
          </div>
        )}
        <div className={styles.gap} />
        <div className={styles.link}>
          <OfferAdBtn offer={offer} />
        </div>
        <div className={styles.gap} />
      </div>
      <div className={styles.bottomBar}>
        <ActionButton controller={controller} />
      </div>
      <div className={styles.close}>
        <CloseIcon
          floating
          backgroundColor={Colors.white}
          iconColor={Colors.darkText}
          action={() => controller.close()}
        />
      </div>
    </div>
  );
});
