/*
 * Draws the welcome pages as a sideways strip with dots, a support tile, a next tile and a skip
 * button. The controller holds the current page and a pager with the strip's fractional position;
 * the strip and dots observe both, so taps and swipes redraw by changing that state. During a
 * swipe the pointer handlers give the pager shares of the strip's width, and the current page
 * changes only at release. The next tile asks for the current page plus one even on the last page,
 * which the controller takes as leaving.
 */
import { useRef, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { EASE_IN_OUT_CSS } from '../../brandMark/curves';
import type { RouteEntry } from '../../nav/Navigator';
import { AppBarsForSystemUi } from '../../theme/AppBarsForSystemUi';
import { Colors } from '../../theme/colors';
import { assetUrl } from '../../widgets/assets';
import { TransparentButton } from '../../widgets/buttons';
import { appNavigator } from '../screenNav';
import { controllerOf } from '../../nav/controllerOf';
import { WELCOME_PAGES, WelcomeViewC, type WelcomePager } from './WelcomeViewC';
import styles from './WelcomeView.module.css';

/** A press that moves less than this is a tap, not a swipe. */
const DRAG_SLOP_PX = 6;

/**
 * Blends two colours given as 0xRRGGBB numbers, channel by channel; `t` runs from 0 (`from`) to 1
 * (`to`). The remainder drops any higher byte such as alpha, and dividing avoids the negative
 * results 32-bit shifts give from 0x80000000 up. From 0 to 255 at 0.5 a channel becomes 128.
 */
function mix(from: number, to: number, t: number): string {
  const channel = (shift: number) => {
    const a = Math.floor(from / shift) % 256;
    const b = Math.floor(to / shift) % 256;
    return Math.round(a + (b - a) * t);
  };
  return `rgb(${channel(0x10000)}, ${channel(0x100)}, ${channel(1)})`;
}

/**
 * With a zero duration there is no transition, so the first page appears at once and a dragged
 * strip sticks to the finger.
 */
function transition(pc: WelcomePager, property: string): string | undefined {
  return pc.moveMs > 0 ? `${property} ${pc.moveMs}ms ${EASE_IN_OUT_CSS}` : undefined;
}

/** Dots that follow the strip as it moves; a tap goes to that page. */
const PageDots = observer(function PageDots({ c }: { c: WelcomeViewC }) {
  return (
    <div className={styles.dots}>
      {WELCOME_PAGES.map((_, i) => {
        // Closeness of the strip to this dot's page: 1 on it, 0 from one page away. At position
        // 1.25 the second dot gets 0.75 and scale 1.375, the third 0.25 and scale 1.125, the
        // others 0.
        const near = Math.max(0, 1 - Math.abs(c.pc.position - i));
        return (
          <button
            key={i}
            type="button"
            className={styles.dotButton}
            aria-label={`Страница ${i + 1}`}
            aria-current={c.currentPage === i ? 'step' : undefined}
            onClick={() => c.toPage(i)}
          >
            <span
              className={styles.dot}
              style={{
                background: mix(Colors.greyText, Colors.brandBlue, near),
                transform: `scale(${1 + 0.5 * near})`,
                transition: transition(c.pc, 'transform'),
              }}
            />
          </button>
        );
      })}
    </div>
  );
});

function ChevronRight() {
  return (
    <svg width="36" height="36" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M9 5.5 15.5 12 9 18.5"
        fill="none"
        stroke="rgba(20, 52, 203, 1)"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * One press from down to release. It lives in a ref because it changes on every move without
 * needing a render; the pager's observable position does the redrawing.
 */
interface Drag {
  pointer: number;
  x: number;
  /**
   * Measured once at the press, so all shares of one drag use the same scale.
   */
  width: number;
  /** Time and position of the last move, for the speed at release. */
  lastX: number;
  lastAt: number;
  /**
   * Page widths per millisecond, negative to the left, the unit `settlePage` expects.
   */
  speed: number;
  /**
   * Once set it stays set, so a finger that returns to its start still ends a drag.
   */
  moved: boolean;
}

/** The page strip: swiped by the finger, moved by the buttons and dots. */
const PageStrip = observer(function PageStrip({ c }: { c: WelcomeViewC }) {
  const drag = useRef<Drag | null>(null);
  const { pc } = c;

  const down = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger cannot take over a running press, and a mouse drags only with its main
    // button.
    if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // An element without layout has width 0; 1 keeps the divisions below finite.
    const width = e.currentTarget.getBoundingClientRect().width || 1;
    drag.current = {
      pointer: e.pointerId,
      x: e.clientX,
      width,
      lastX: e.clientX,
      lastAt: e.timeStamp,
      speed: 0,
      moved: false,
    };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.moved) {
      if (Math.abs(dx) < DRAG_SLOP_PX) return;
      d.moved = true;
      // Capture keeps the moves coming when the finger leaves the strip. Waiting for the slop
      // leaves plain taps uncaptured.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      // Must precede `dragBy`, which counts from the position stored here.
      pc.dragStart();
    }
    const dt = e.timeStamp - d.lastAt;
    // Events with equal timestamps keep the previous speed instead of dividing by zero. For
    // example, 17 px to the left in 10 ms on a 342 px strip gives about -0.005, well past the
    // flick limit.
    if (dt > 0) d.speed = (e.clientX - d.lastX) / d.width / dt;
    d.lastX = e.clientX;
    d.lastAt = e.timeStamp;
    // The share counts from the press, not from the last move, so rounding errors do not add up.
    pc.dragBy(dx / d.width);
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    // `settlePage` only picks the page; `onPageChanged` ends the dragging state and starts the
    // move. A slow drag of a quarter width to the left from page index 2 gives 3.
    c.onPageChanged(pc.settlePage((e.clientX - d.x) / d.width, d.speed));
  };

  return (
    <div
      className={styles.viewport}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      data-testid="welcome-strip"
    >
      <div
        className={styles.track}
        style={{
          transform: `translateX(${-pc.position * 100}%)`,
          transition: pc.dragging ? undefined : transition(pc, 'transform'),
        }}
      >
        {WELCOME_PAGES.map((page, i) => (
          <section
            key={page.picture}
            className={styles.page}
            aria-hidden={c.currentPage !== i || undefined}
            data-page={i}
          >
            <div className={styles.flex1} />
            <h2 className={styles.text}>{page.text}</h2>
            <div className={styles.picture}>
              <img src={assetUrl(page.picture)} alt="" draggable={false} />
            </div>
          </section>
        ))}
      </div>
    </div>
  );
});

/** "/WelcomeView": the six pages that introduce the platform before the first sign-in. */
export const WelcomeView = observer(function WelcomeView({ entry }: { entry: RouteEntry }) {
  const c = controllerOf(entry, WelcomeViewC);
  return (
    <div className={styles.screen}>
      {AppBarsForSystemUi.white}
      <PageStrip c={c} />
      <div className={styles.panel}>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.tile}
            aria-label="Поддержка"
            onClick={() => void appNavigator().push('/SupportView')}
          >
            <img src={assetUrl('img/headset.png')} width={24} height={24} alt="" />
          </button>
          <PageDots c={c} />
          <button
            type="button"
            className={styles.tile}
            aria-label="Далее"
            onClick={() => c.toPage(c.currentPage + 1)}
          >
            <ChevronRight />
          </button>
        </div>
        <TransparentButton
          label="Пропустить"
          fontSize={16}
          height={48}
          action={() => void c.skip()}
          className={styles.skip}
        />
      </div>
    </div>
  );
});
