/*
 * Draws the screen of one partner: a header with picture, logo, name and heart, then the offers or
 * the information below the tabs. The controller found for the route entry holds the partner, the
 * offers and the selected tab. Tab taps and sideways swipes both go through its `selectTab`, which
 * may refuse the information tab, so the view draws `c.tab` and never assumes that a switch went
 * through. The heart and the tab parts are observers of their own and redraw without the header
 * around them.
 */
import { useDrag } from '@use-gesture/react';
import { useLanding } from '../../shell/widgets/hero/heroFlight';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AnalyticScreen } from '../../data/analytics';
import type { Merchant } from '../../data/records/offers';
import type { Rx } from '../../data/rx';
import { BottomNavBar } from '../../shell/bottomBar/BottomNavBar';
import type { RouteEntry } from '../../shell/nav/Navigator';
import { controllerOf } from '../../shell/nav/controllerOf';
import { AppBarsForSystemUi } from '../../shell/theme/AppBarsForSystemUi';
import { Colors } from '../../shell/theme/colors';
import { CloseIcon } from '../../shell/widgets/frames/CloseIcon';
import { MarqueeText, type MarqueeStyle } from '../../shell/widgets/marquee';
import { ImgProviderBox } from '../../shell/widgets/pictures';
import { Img } from '../../shell/widgets/pictures/Img';
import { OfferCard } from '../../shell/widgets/tiles/OfferCard';
import { HeartIcon } from './icons';
import { Masonry } from './Masonry';
import { InfoBlock } from './PartnerInfo';
import { partnerHeaderHeight } from './partnerLists';
import { PartnerTab, PartnerViewC } from './PartnerViewC';
import styles from './partners.module.css';

/**
 * The line height is a ratio of the font size: 38 / 32 = 1.1875, which makes a line of 38 pixels
 * at size 32.
 */
const NAME: MarqueeStyle = { color: '#fff', fontSize: 32, fontWeight: 600, lineHeight: 38 / 32 };

/** The heart; follows the observable partner. */
const LikeButton = observer(function LikeButton({ c }: { c: PartnerViewC }) {
  // Read from the controller's observable and not from the `merchant` prop passed through the
  // header, so the heart turns when the update succeeds. The label, the pressed state and the fill
  // all derive from this one value.
  const liked = c.merchant.value.isFavorite;
  return (
    <button
      type="button"
      className={styles.like}
      aria-label={liked ? 'Убрать из любимых' : 'В любимые'}
      aria-pressed={liked}
      data-testid="partner-like"
      onClick={() => c.tapLike()}
    >
      <HeartIcon size={36} filled={liked} />
    </button>
  );
});

/**
 * The landing tags are built from the partner's id: partner 12 gives "MerchLogo12" and
 * "MerchName12". The starting side has to use the same strings, or the flight finds no target. The
 * logo box stays in place even when the logo path is empty, so the landing element exists in any
 * case.
 */
function TopMainBlock({ c, merchant }: { c: PartnerViewC; merchant: Merchant }) {
  // The tapped tile's logo and name fly into these.
  const logo = useLanding<HTMLDivElement>(`MerchLogo${merchant.id}`);
  const name = useLanding<HTMLDivElement>(`MerchName${merchant.id}`);
  return (
    <div className={styles.topMain}>
      <div style={{ height: 42, flex: '0 0 auto' }} />
      <div ref={logo} className={styles.merchLogo} data-hero={`MerchLogo${merchant.id}`}>
        {merchant.logo !== '' && (
          <Img path={merchant.logo} fit="cover" style={{ width: '100%', height: '100%' }} />
        )}
      </div>
      <div style={{ flex: '1 1 auto' }} />
      <div className={styles.nameRow}>
        <div
          ref={name}
          className={styles.nameBox}
          data-text="marketName"
          data-hero={`MerchName${merchant.id}`}
        >
          <MarqueeText text={merchant.marketName} style={NAME} axis="horizontal" maxLines={1} />
        </div>
        <div style={{ flex: '1 1 auto' }} />
        <LikeButton c={c} />
        <div style={{ width: 4 }} />
      </div>
      <div className={styles.catName} data-text="category">
        {merchant.category?.title ?? ''}
      </div>
      <div style={{ height: 16, flex: '0 0 auto' }} />
    </div>
  );
}

const TabBar = observer(function TabBar({ c }: { c: PartnerViewC }) {
  // A plain function called during the render, not a component. Its reads of `c.tab` thus happen
  // inside the `TabBar` observer, which redraws both buttons when the tab changes.
  const tab = (value: PartnerTab, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={c.tab === value}
      className={styles.tab}
      data-selected={c.tab === value || undefined}
      onClick={() => c.selectTab(value)}
    >
      {label}
    </button>
  );
  return (
    <div className={styles.tabPanel}>
      <div className={styles.tabBar} role="tablist">
        {tab(PartnerTab.offers, 'Предложения')}
        {tab(PartnerTab.info, 'Информация')}
      </div>
    </div>
  );
});

/**
 * Needs no observer for the list itself: `offers` is a plain array that the controller fills in
 * `onInit`. Each card gets the observable offer, not its current value, so it can follow changes
 * on its own.
 */
function Offers({ c }: { c: PartnerViewC }) {
  return (
    <div className={styles.partnerOffers} data-testid="partner-offers">
      <Masonry
        columns={2}
        spacing={10}
        items={c.offers.map((offer) => ({
          key: `o${offer.value.id}`,
          node: <OfferCard offer={offer} screen={AnalyticScreen.partner} />,
        }))}
      />
      <div style={{ height: 128 }} />
    </div>
  );
}

/** The selected tab's page; a sideways swipe switches to the other tab. */
const Body = observer(function Body({ c, merchant }: { c: PartnerViewC; merchant: Merchant }) {
  // The gesture is locked to the horizontal axis, so vertical scrolling doesn't switch tabs, and
  // `filterTaps` keeps a tap on a card from counting as a drag.
  const bind = useDrag(
    ({ last, swipe: [sx] }) => {
      // The swipe value is settled only when the finger lifts, and it stays 0 if the movement was
      // too short or too slow, so earlier events and weak drags are ignored.
      if (!last || sx === 0) return;
      // A swipe to the left gives -1 and asks for the information; one to the right gives 1 and
      // asks for the offers. Swiping towards the tab already selected does nothing, because
      // `selectTab` returns early for it.
      c.selectTab(sx < 0 ? PartnerTab.info : PartnerTab.offers);
    },
    { axis: 'x', filterTaps: true, pointer: { touch: true } },
  );
  // Only the selected page is mounted, so local state in the other one is lost on a switch; the
  // information tab filters its locations again each time it opens.
  return (
    <div {...bind()} className={styles.tabBody}>
      {c.tab === PartnerTab.offers ? <Offers c={c} /> : <InfoBlock merchant={merchant} />}
    </div>
  );
});

/**
 * Passes a null source when the partner has no picture; the height then still comes from the
 * style, so the tabs keep their place.
 */
function Header({ c, merchant, height }: { c: PartnerViewC; merchant: Merchant; height: number }) {
  return (
    <ImgProviderBox
      source={merchant.image ?? null}
      fit="cover"
      className={styles.partnerHeader}
      style={{ height }}
    >
      <div className={styles.partnerDim}>
        <div className={styles.topMainBox}>
          <TopMainBlock c={c} merchant={merchant} />
        </div>
        <TabBar c={c} />
      </div>
    </ImgProviderBox>
  );
}

/** "/PartnerView": one partner with its offers and information. */
export const PartnerView = observer(function PartnerView({ entry }: { entry: RouteEntry }) {
  const c = controllerOf(entry, PartnerViewC);
  // The frame is built from the partner's values as they are now; only the heart follows it.
  const [merchant] = useState<Rx<Merchant>>(() => c.merchant);
  // Measured once per mounted page, so a later change of the window's height doesn't resize the
  // header.
  const [height] = useState(() => partnerHeaderHeight(window.innerHeight));
  const record = merchant.value;
  return (
    <div className={styles.page} data-testid="partner-view">
      {AppBarsForSystemUi.black}
      <div className={styles.body}>
        <div className={styles.scroll}>
          <Header c={c} merchant={record} height={height} />
          <Body c={c} merchant={record} />
        </div>
        <div className={styles.partnerClose}>
          <CloseIcon
            floating
            backgroundColor={Colors.white}
            iconColor={Colors.darkText}
            action={() => c.close()}
          />
        </div>
      </div>
      <BottomNavBar />
    </div>
  );
});
