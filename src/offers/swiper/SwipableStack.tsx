import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { whenIdle } from '../../data/idle';
import { rafTicker, type FrameTicker } from '../../shell/anim/ticker';
import type { CardPlacement, SwipeDirection } from './engine/geometry';
import type { SwipableStackController } from './engine/SwipableStackController';
import {
  type ItemSwipeProperties,
  type StackCard,
  SwipableStackEngine,
  type StackPointer,
} from './engine/SwipableStackEngine';
import styles from './swiper.module.css';

export interface SwipableStackProps {
  controller: SwipableStackController;
  itemCount: number;
  allowSwipe(index: number, direction: SwipeDirection): boolean;
  onSwiped(index: number, direction: SwipeDirection): void;
  /** The content of the card of an item; built when the pile changes. */
  builder(index: number, stackIndex: number): ReactNode;
  /** Updates a card's own visuals for the running gesture, on every frame. */
  paint?(element: HTMLElement, props: ItemSwipeProperties): void;
  /**
   * Cards after the pile kept built, under its last card (their builder gets stack index 3 on),
   * so a card that joins the pile is laid out and painted already; the pile's last card hides them.
   */
  ahead?: number;
  ticker?: FrameTicker;
  /**
   * Runs the work of taking down cards that have left and building the ones ahead (by default
   * once the page is idle, at the latest after `timeoutMs`); returns the cancel.
   */
  later?(run: () => void, timeoutMs: number): () => void;
}

/** Movement before a press counts as a drag: small for a mouse, larger for a finger. */
const SLOP = { mouse: 2, other: 8 };

/** The card swiped last, unseen, goes under the pile: it takes no touch from the top card. */
const Z_ORDER: Record<number, number> = { [-1]: 0, 0: 3, 1: 2, 2: 1 };

const layoutKey = (cards: StackCard[]) => cards.map((c) => `${c.index}:${c.stackIndex}`).join();

/**
 * Transform of a card at its place; the box's height puts the lower cards' scale at the bottom. A
 * 2-D one: a card that keeps still (the ones ahead) gets no layer of its own from it.
 */
export function placementTransform(p: CardPlacement, stackIndex: number, height: number) {
  return {
    transform: `translate(${p.left}px, ${-p.bottom}px) rotate(${p.angle}rad) scale(${p.scale})`,
    transformOrigin: stackIndex === 0 ? `${p.origin.x}px ${p.origin.y}px` : `0px ${height}px`,
  };
}

/**
 * Over a card under the top one, which takes no touches: it catches them. Not `pointer-events`,
 * which every element of the card inherits: a card moving up the pile would restyle and repaint
 * all of its content.
 */
function TouchCover({ shown }: { shown: boolean }) {
  return <div className={styles.touchCover} hidden={!shown} data-touch-cover />;
}

/** The last card of the pile, or −1 for none. */
const lastOf = (cards: StackCard[]) =>
  cards.reduce((m, c) => (c.stackIndex >= 0 ? Math.max(m, c.index) : m), -1);

/** The last card ahead of the pile that is wanted built, or −1 for none. */
const aheadEnd = (cards: StackCard[], ahead = 0) => {
  const last = lastOf(cards);
  return last < 0 ? -1 : last + ahead;
};

interface Press {
  id: number;
  x: number;
  y: number;
  slop: number;
  left: number;
  top: number;
  dragging: boolean;
  /** The top card pressed. */
  card: HTMLElement;
}

/**
 * The pile of cards over a swipe stack engine. React draws the cards only when the pile changes;
 * every frame of a drag or animation only rewrites the cards' transforms.
 */
export function SwipableStack(props: SwipableStackProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const box = useRef<HTMLDivElement>(null);
  const elements = useRef(new Map<number, HTMLDivElement>());
  const press = useRef<Press | null>(null);
  // The top card's element, as React last drew the pile.
  const top = useRef<HTMLElement | null>(null);
  // The transform last written into each card's element on a frame; React's render of a new
  // pile writes its own.
  const written = useRef(new Map<HTMLElement, { transform: string; transformOrigin: string }>());
  const [engine] = useState(
    () =>
      new SwipableStackEngine({
        controller: props.controller,
        itemCount: props.itemCount,
        allowSwipe: props.allowSwipe,
        onSwiped: props.onSwiped,
        ticker: props.ticker ?? rafTicker,
        screen: {
          width: typeof window === 'undefined' ? 400 : window.innerWidth,
          height: typeof window === 'undefined' ? 800 : window.innerHeight,
        },
      }),
  );
  const [cards, setCards] = useState(() => engine.cards());
  const drawn = useRef(layoutKey(cards));
  // Cards that have left the pile stay, unseen, until the page is idle: taking a whole card
  // down costs a frame of its own.
  const [leaving, setLeaving] = useState<number[]>([]);
  const shown = useRef<number[]>(cards.map((c) => c.index));
  useLayoutEffect(() => {
    if (leaving.length === 0) return;
    return (latest.current.later ?? whenIdle)(() => setLeaving([]), 1000);
  }, [leaving]);

  // The cards ahead follow the pile once the page is idle: a card that joins them is not
  // inserted, laid out and painted in the frame in which the pile moves on.
  const [aheadTo, setAheadTo] = useState(() => aheadEnd(cards, props.ahead));
  const wantedAhead = aheadEnd(cards, props.ahead);
  useLayoutEffect(() => {
    if (wantedAhead <= aheadTo) return;
    return (latest.current.later ?? whenIdle)(() => setAheadTo(wantedAhead), 1000);
  }, [wantedAhead, aheadTo]);

  const { itemCount, allowSwipe, onSwiped } = props;
  useLayoutEffect(() => {
    engine.configure({ itemCount, allowSwipe, onSwiped });
  }, [engine, itemCount, allowSwipe, onSwiped]);

  useLayoutEffect(() => {
    const paint = () => {
      const next = engine.cards();
      const key = layoutKey(next);
      if (key !== drawn.current) {
        drawn.current = key;
        const now = new Set(next.map((c) => c.index));
        const gone = shown.current.filter((index) => !now.has(index));
        shown.current = [...now];
        setCards(next);
        if (gone.length > 0) setLeaving((before) => [...before, ...gone]);
        return;
      }
      const height = engine.layoutBox.height;
      for (const card of next) {
        const element = elements.current.get(card.index);
        if (element === undefined) continue;
        const { transform, transformOrigin } = placementTransform(
          card.placement,
          card.stackIndex,
          height,
        );
        // Only what changed: a card that keeps its place costs the frame no style work.
        const before = written.current.get(element);
        if (before?.transform !== transform) element.style.transform = transform;
        if (before?.transformOrigin !== transformOrigin) {
          element.style.transformOrigin = transformOrigin;
        }
        written.current.set(element, { transform, transformOrigin });
        latest.current.paint?.(element, card);
      }
    };
    const measure = () => {
      const element = box.current;
      if (element === null) return;
      const before = engine.layoutBox;
      engine.layout({ width: element.clientWidth, height: element.clientHeight });
      paint();
      const after = engine.layoutBox;
      // A new box: React draws the pile again, so the cards ahead, which no frame moves, take
      // their place under the third card from it too.
      if (after.width !== before.width || after.height !== before.height) setCards(engine.cards());
    };
    engine.attach();
    measure();
    const stop = props.controller.addListener(paint);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    if (box.current !== null) observer?.observe(box.current);
    return () => {
      stop();
      observer?.disconnect();
      engine.dispose();
    };
  }, [engine, props.controller]);

  // A new pile: its cards start from the current gesture.
  useLayoutEffect(() => {
    written.current.clear();
    const onTop = cards.find((c) => c.stackIndex === 0);
    top.current = onTop === undefined ? null : (elements.current.get(onTop.index) ?? null);
    for (const card of cards) {
      const element = elements.current.get(card.index);
      if (element !== undefined) latest.current.paint?.(element, card);
    }
  }, [cards]);

  // Native listeners on the pile: a pointer move then costs no event object of React's on every
  // frame of a drag.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const pointerOf = (e: PointerEvent, p: Press): StackPointer => ({
      screen: { x: e.clientX, y: e.clientY },
      local: { x: e.clientX - p.left, y: e.clientY - p.top },
    });
    /** The press of this pointer on the top card, or null. */
    const pressOf = (e: PointerEvent) => {
      const p = press.current;
      if (p === null || p.id !== e.pointerId || p.card !== top.current) return null;
      return e.target === p.card || p.card.contains(e.target as Node) ? p : null;
    };
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      const card = (e.target as Element).closest<HTMLElement>('[data-stack-index]');
      if (card === null || card.parentElement !== element || card.dataset.stackIndex !== '0') {
        return;
      }
      const rect = element.getBoundingClientRect();
      press.current = {
        id: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        slop: e.pointerType === 'mouse' ? SLOP.mouse : SLOP.other,
        left: rect.left,
        top: rect.top,
        dragging: false,
        card,
      };
    };
    const move = (e: PointerEvent) => {
      const p = pressOf(e);
      if (p === null) return;
      if (!p.dragging) {
        if (Math.hypot(e.clientX - p.x, e.clientY - p.y) < p.slop) return;
        p.dragging = true;
        // Captured only once it is a drag, so taps still reach the buttons on the card.
        try {
          p.card.setPointerCapture(e.pointerId);
        } catch {
          // A pointer the browser does not know (a scripted one) is followed without capture.
        }
        engine.panStart(pointerOf(e, p));
        return;
      }
      engine.panUpdate(pointerOf(e, p));
    };
    const end = (e: PointerEvent) => {
      const p = pressOf(e);
      if (p === null) return;
      press.current = null;
      if (p.dragging) engine.panEnd();
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', end);
    element.addEventListener('pointercancel', end);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', end);
      element.removeEventListener('pointercancel', end);
    };
  }, [engine]);

  const height = engine.layoutBox.height;
  const pile = cards.filter((card) => card.stackIndex >= 0);
  const ahead: number[] = [];
  for (let index = lastOf(cards) + 1; index <= Math.min(wantedAhead, aheadTo); index++) {
    if (index < props.itemCount) ahead.push(index);
  }
  // Under the third card, which keeps its place while the top card moves.
  const behind = pile.at(-1);
  const aheadStyle =
    behind === undefined ? {} : placementTransform(behind.placement, behind.stackIndex, height);
  // One list in item order: a card keeps its element, and its place among its siblings, as it
  // moves from ahead into the pile and on.
  const slots: (StackCard | number | { gone: number })[] = [...cards].sort(
    (a, b) => a.index - b.index,
  );
  slots.push(...ahead);
  // In item order too, so their elements stay where they were until they go.
  const gone = leaving.filter((index) => !cards.some((c) => c.index === index));
  slots.unshift(...gone.map((index) => ({ gone: index })));
  return (
    <div ref={box} className={styles.stack} data-testid="swipe-stack">
      {slots.map((slot, i) => {
        const index = typeof slot === 'number' ? slot : 'gone' in slot ? slot.gone : slot.index;
        const ref = (element: HTMLDivElement | null) => {
          if (element === null) elements.current.delete(index);
          else elements.current.set(index, element);
        };
        if (typeof slot !== 'number' && 'gone' in slot) {
          return (
            <div
              key={index}
              className={styles.slot}
              aria-hidden
              data-item-index={index}
              data-leaving
              // Neither painted nor a layer while it waits to be taken down.
              style={{
                opacity: 0,
                willChange: 'auto',
                zIndex: 0,
              }}
            >
              {props.builder(index, -2)}
              <TouchCover shown />
            </div>
          );
        }
        if (typeof slot === 'number') {
          return (
            <div
              key={index}
              ref={ref}
              className={`${styles.slot} ${styles.slotAhead}`}
              data-item-index={index}
              aria-hidden
              style={{
                ...aheadStyle,
                // Drawn, under the pile's last card which hides them: painted while the page is
                // idle, not in the frame that a card joins the pile.
                zIndex: 0,
              }}
            >
              {props.builder(index, 3 + i - cards.length - gone.length)}
              <TouchCover shown />
            </div>
          );
        }
        const card = slot;
        const { transform, transformOrigin } = placementTransform(
          card.placement,
          card.stackIndex,
          height,
        );
        return (
          <div
            key={index}
            ref={ref}
            className={styles.slot}
            data-stack-index={card.stackIndex}
            data-item-index={card.index}
            style={{
              transform,
              transformOrigin,
              zIndex: Z_ORDER[card.stackIndex] ?? 0,
              opacity: card.placement.opacity,
            }}
          >
            {props.builder(card.index, card.stackIndex)}
            <TouchCover shown={card.stackIndex !== 0} />
          </div>
        );
      })}
    </div>
  );
}
