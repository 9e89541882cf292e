import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { Offer } from '../../data/records/offers';
import type { Rx } from '../../data/rx';
import { BottomNavBar, type TabKeys } from '../../shell/bottomBar/BottomNavBar';
import type { RouteEntry } from '../../shell/nav/Navigator';
import { controllerOf } from '../../shell/screens/screenNav';
import { AppBarsForSystemUi } from '../../shell/theme/AppBarsForSystemUi';
import { CoachMarks } from './CoachMarks';
import { DeckCard, paintDeckCard } from './DeckCard';
import { SwipeDirection } from './engine/geometry';
import type { ItemSwipeProperties } from './engine/SwipableStackEngine';
import { HandIcon } from './HandIcon';
import { SwipableStack } from './SwipableStack';
import { SwipeEndAndRated } from './SwipeEndAndRated';
import { SwiperViewC } from './SwiperViewC';
import styles from './swiper.module.css';

const MENU_KEYS: TabKeys = ['menu1', 'menu2', 'menu3', 'menu4'];

const CardOf = observer(function CardOf({ offer, height }: { offer: Rx<Offer>; height: number }) {
  return <DeckCard offer={offer.value} height={height} />;
});

const LeftHand = observer(function LeftHand({ c }: { c: SwiperViewC }) {
  return (
    <HandIcon
      progress={-Math.min(c.swipeOffset, 0) / c.screenWidth}
      flipped
      dataKey="leftHand"
      label="Пропустить"
      onPressed={() => c.stack.next(SwipeDirection.left)}
    />
  );
});

const RightHand = observer(function RightHand({ c }: { c: SwiperViewC }) {
  return (
    <HandIcon
      progress={Math.max(c.swipeOffset, 0) / c.screenWidth}
      flipped={false}
      dataKey="rightHand"
      label="Активировать"
      onPressed={() => c.stack.next(SwipeDirection.right)}
    />
  );
});

/** The pile and the two hand buttons under it. */
const DeckContent = observer(function DeckContent({ c }: { c: SwiperViewC }) {
  const { offers, cardHeight } = c;
  const builder = useCallback(
    (index: number) => {
      const offer = offers[index];
      return offer === undefined ? null : <CardOf offer={offer} height={cardHeight} />;
    },
    [offers, cardHeight],
  );
  const paint = useCallback(
    (element: HTMLElement, p: ItemSwipeProperties) => paintDeckCard(element, p, cardHeight),
    [cardHeight],
  );
  return (
    <>
      <div className={styles.deck} style={{ height: cardHeight }} data-key="_Swiper">
        <SwipableStack
          controller={c.stack}
          itemCount={offers.length}
          allowSwipe={c.allowSwipe}
          onSwiped={c.onSwiped}
          builder={builder}
          paint={paint}
        />
      </div>
      <div className={styles.hands} style={{ height: c.buttonsHeight - 8 }}>
        <div className={styles.leftHand}>
          <LeftHand c={c} />
        </div>
        <div className={styles.rightHand}>
          <RightHand c={c} />
        </div>
      </div>
    </>
  );
});

/** "/SwiperView": the swipe deck of offers. */
export const SwiperView = observer(function SwiperView({ entry }: { entry: RouteEntry }) {
  const c = controllerOf(entry, SwiperViewC);
  return (
    <div className={styles.page} data-testid="swiper-view">
      {AppBarsForSystemUi.grayBg}
      <div className={styles.body}>
        <div className={styles.whole} style={{ height: c.wholeHeight }}>
          {c.showsEnd ? (
            <SwipeEndAndRated onRate={() => c.onRate()} rated={c.rated} />
          ) : (
            <DeckContent c={c} />
          )}
        </div>
      </div>
      <BottomNavBar tabKeys={MENU_KEYS} />
      {c.coachTargets !== null && (
        <CoachMarks targets={c.coachTargets} onEnd={() => c.endTutorial()} />
      )}
    </div>
  );
});
