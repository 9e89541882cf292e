import { observer } from 'mobx-react-lite';
import { autorun, untracked } from 'mobx';
import { useCallback, useEffect, useRef } from 'react';
import type { Offer } from '../../data/records/offers';
import type { Rx } from '../../data/rx';
import { BottomNavBar, type TabKeys } from '../../shell/bottomBar/BottomNavBar';
import type { RouteEntry } from '../../shell/nav/Navigator';
import { controllerOf } from '../../shell/nav/controllerOf';
import { AppBarsForSystemUi } from '../../shell/theme/AppBarsForSystemUi';
import { CoachMarks } from './CoachMarks';
import { DeckCard, type Later, paintDeckCard } from './DeckCard';
import { SwipeDirection } from './engine/geometry';
import type { ItemSwipeProperties } from './engine/SwipableStackEngine';
import { HandIcon, paintHand } from './HandIcon';
import { SwipableStack } from './SwipableStack';
import { SwipeEndAndRated } from './SwipeEndAndRated';
import { SwiperViewC } from './SwiperViewC';
import styles from './swiper.module.css';

const MENU_KEYS: TabKeys = ['menu1', 'menu2', 'menu3', 'menu4'];

/**
 * The cards of the first pile are drawn at once; later ones fill in when no card moves and the page
 * is idle.
 */
const FIRST_PILE = 3;
/** Cards kept ready under the pile. */
const AHEAD = 2;

const CardOf = observer(function CardOf({
  offer,
  index,
  stackIndex,
  height,
  later,
}: {
  offer: Rx<Offer>;
  index: number;
  stackIndex: number;
  height: number;
  later: Later;
}) {
  // A card that has left the pile keeps what it shows: the reply to its swipe redraws nothing.
  const value = stackIndex < 0 ? untracked(() => offer.value) : offer.value;
  return (
    <DeckCard
      offer={value}
      height={height}
      immediate={index < FIRST_PILE}
      onTop={stackIndex === 0}
      later={later}
    />
  );
});

/**
 * The two hand buttons. They follow the drag offset by drawing into their elements: the offset
 * changes on every frame, and a new render each time would cost the frame.
 */
function Hands({ c }: { c: SwiperViewC }) {
  const left = useRef<HTMLButtonElement>(null);
  const right = useRef<HTMLButtonElement>(null);
  useEffect(
    () =>
      autorun(() => {
        const offset = c.swipeOffset;
        if (left.current) paintHand(left.current, -Math.min(offset, 0) / c.screenWidth);
        if (right.current) paintHand(right.current, Math.max(offset, 0) / c.screenWidth);
      }),
    [c],
  );
  return (
    <div className={styles.hands} style={{ height: c.buttonsHeight - 8 }}>
      <div className={styles.leftHand}>
        <HandIcon
          buttonRef={left}
          progress={0}
          flipped
          dataKey="leftHand"
          label="Пропустить"
          onPressed={() => c.stack.next(SwipeDirection.left)}
        />
      </div>
      <div className={styles.rightHand}>
        <HandIcon
          buttonRef={right}
          progress={0}
          flipped={false}
          dataKey="rightHand"
          label="Активировать"
          onPressed={() => c.stack.next(SwipeDirection.right)}
        />
      </div>
    </div>
  );
}

/** The pile and the two hand buttons under it. */
const DeckContent = observer(function DeckContent({ c }: { c: SwiperViewC }) {
  const { offers, cardHeight } = c;
  const builder = useCallback(
    (index: number, stackIndex: number) => {
      const offer = offers[index];
      if (offer === undefined) return null;
      return (
        <CardOf
          offer={offer}
          index={index}
          stackIndex={stackIndex}
          height={cardHeight}
          later={c.whenQuiet}
        />
      );
    },
    [offers, cardHeight, c.whenQuiet],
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
          ahead={AHEAD}
          later={c.whenQuiet}
        />
      </div>
      <Hands c={c} />
    </>
  );
});

/** "/SwiperView": the swipe deck of offers. */
export const SwiperView = observer(function SwiperView({ entry }: { entry: RouteEntry }) {
  const c = controllerOf(entry, SwiperViewC);
  return (
    <div
      className={styles.page}
      data-testid="swiper-view"
      data-tutorial={c.tutorialDecided ? String(c.coachTargets !== null) : undefined}
    >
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
