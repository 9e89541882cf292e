import { AnimationController } from '../../../shell/anim/AnimationController';
import { cubicBezier, lerp, springCurve, type Curve } from '../../../shell/anim/curves';
import type { FrameTicker } from '../../../shell/anim/ticker';
import {
  type Box,
  type CardPlacement,
  directionOffset,
  distanceToAssist,
  isHorizontal,
  offsetToAssist,
  placeCard,
  SwipableStackPosition,
  SwipeAnchor,
  swipeAssistDirection,
  type SwipeDirection,
  swipeDirectionRate,
  type Vec,
  vec,
} from './geometry';
import type { StackHandle, SwipableStackController } from './SwipableStackController';

/** The return of a card that was not thrown: a spring of mass 0.5, stiffness 180, damping 17. */
export const cancelCurve: Curve = springCurve(0.5, 180, 17);
/** The curve of the assist and of button swipes. */
export const assistCurve: Curve = cubicBezier(0.7, 1.0, 0.73, 1.0);

export const SWIPE_ASSIST_CAP_MS = 650;
export const RETURN_MS = 500;
const BUTTON_SWIPE_MS = 450;

/** What a card is built with. */
export interface ItemSwipeProperties {
  /** Item index in the deck's list. */
  index: number;
  /** 0 top card, 1 second, 2 third, −1 the card swiped last. */
  stackIndex: number;
  /** Leading direction of the running gesture; null without one. */
  direction: SwipeDirection | null;
  /** The running gesture's rate; 0 without one. */
  swipeProgress: number;
}

export interface StackCard extends ItemSwipeProperties {
  placement: CardPlacement;
}

export interface SwipableStackOptions {
  controller: SwipableStackController;
  itemCount: number;
  /** Asked before a swipe is carried out. */
  allowSwipe(index: number, direction: SwipeDirection): boolean;
  /** Told after a swipe has been carried out. */
  onSwiped(index: number, direction: SwipeDirection): void;
  ticker: FrameTicker;
  /** The box before the first layout, and the height a vertical throw travels. */
  screen: Box;
  anchor?: SwipeAnchor;
}

/** A pointer in screen coordinates and in the stack's own. */
export interface StackPointer {
  screen: Vec;
  local: Vec;
}

/**
 * The swipe stack's state: pan events and button taps in, gestures handed to the controller out,
 * one at a time. Frames come from the ticker; the view draws `cards()` on every notification.
 */
export class SwipableStackEngine implements StackHandle {
  itemCount: number;
  private box: Box;
  private readonly controller: SwipableStackController;
  private readonly assist: AnimationController;
  private readonly button: AnimationController;
  private readonly returning: AnimationController;
  private readonly anchor: SwipeAnchor;

  private options: SwipableStackOptions;

  constructor(options: SwipableStackOptions) {
    this.options = options;
    this.controller = options.controller;
    this.itemCount = options.itemCount;
    this.box = options.screen;
    this.anchor = options.anchor ?? SwipeAnchor.bottom;
    this.assist = new AnimationController(options.ticker);
    this.button = new AnimationController(options.ticker);
    this.returning = new AnimationController(options.ticker);
    this.controller.attach(this);
  }

  /** New item count and callbacks from the screen. */
  configure(
    change: Partial<Pick<SwipableStackOptions, 'itemCount' | 'allowSwipe' | 'onSwiped'>>,
  ): void {
    this.options = { ...this.options, ...change };
    if (change.itemCount !== undefined) this.itemCount = change.itemCount;
  }

  /** Lets the controller reach this stack again (after `dispose`). */
  attach(): void {
    this.controller.attach(this);
  }

  /** The box of the latest layout. */
  layout(box: Box): void {
    this.box = box;
  }

  get layoutBox(): Box {
    return this.box;
  }

  /** Stops every animation and lets go of the controller. */
  dispose(): void {
    for (const animation of [this.assist, this.button, this.returning]) animation.stop();
    this.controller.attach(null);
  }

  /** No throw runs: a drag may start. */
  get canSwipe(): boolean {
    return !this.assist.isAnimating && !this.button.isAnimating;
  }

  /** Nothing runs: a button swipe may start. */
  get canAnimationStart(): boolean {
    return this.canSwipe && !this.returning.isAnimating;
  }

  panStart(pointer: StackPointer): void {
    if (!this.canSwipe) return;
    this.stopReturn();
    // The drag-start blend has no duration: the gesture follows the finger at once.
    const gesture = new SwipableStackPosition(pointer.screen, pointer.screen, pointer.local, 0);
    this.controller._updateSwipe(gesture);
    this.controller._updateSwipe(gesture.copyWith({ animationValue: 1 }));
  }

  panUpdate(pointer: StackPointer): void {
    if (!this.canSwipe) return;
    this.stopReturn();
    const gesture = this.controller.currentSession;
    if (gesture === null) {
      const fresh = new SwipableStackPosition(pointer.screen, pointer.screen, pointer.local, 1);
      this.controller._updateSwipe(fresh);
      return;
    }
    // Only the horizontal position follows the finger.
    this.controller._updateSwipe(
      gesture.copyWith({ realPosition: vec(pointer.screen.x, gesture.current.y) }),
    );
  }

  panEnd(): void {
    if (!this.canSwipe) return;
    const gesture = this.controller.currentSession;
    const direction = gesture === null ? null : swipeAssistDirection(gesture, this.box);
    if (direction === null) {
      this.cancelSwipe();
      return;
    }
    if (this.options.allowSwipe(this.controller.currentIndex, direction)) {
      this.swipeNext(direction);
    } else {
      this.cancelSwipe();
    }
  }

  /** A button swipe of the top card. */
  next(direction: SwipeDirection): void {
    if (!this.canAnimationStart) return;
    if (!this.options.allowSwipe(this.controller.currentIndex, direction)) return;
    const gesture = SwipableStackPosition.readyToSwipeAnimation(this.box, direction);
    this.controller._updateSwipe(gesture);
    const distance = this.distance(vec(0, 0), direction);
    const duration = Math.trunc(BUTTON_SWIPE_MS * (isHorizontal(direction) ? 0.85 : 0.7));
    const to = offsetToAssist(directionOffset(direction), distance, direction);
    this.animate(this.button, gesture, to, duration, assistCurve, () => {
      this.options.onSwiped(this.controller.currentIndex, direction);
      this.controller._completeAction();
    });
  }

  /** The cards to draw, the top card first; the card swiped last comes after them. */
  cards(): StackCard[] {
    const { controller } = this;
    const k = Math.min(this.itemCount - controller.currentIndex, 3);
    if (k <= 0) return [];
    const session = controller.currentSession;
    const rate = session === null ? null : swipeDirectionRate(session, this.box);
    const position = session ?? SwipableStackPosition.resting;
    const props = (index: number, stackIndex: number) => ({
      index,
      stackIndex,
      direction: rate?.direction ?? null,
      swipeProgress: rate?.rate ?? 0,
    });
    const cards: StackCard[] = [];
    for (let i = 0; i < k; i++) {
      const index = controller.currentIndex + i;
      cards.push({ ...props(index, i), placement: placeCard(i, position, this.box, this.anchor) });
    }
    const previous = controller.previousSession;
    if (previous !== null && controller.currentIndex > 0) {
      cards.push({
        ...props(controller.currentIndex - 1, -1),
        placement: placeCard(-1, previous, this.box, this.anchor),
      });
    }
    return cards;
  }

  private distance(offset: Vec, direction: SwipeDirection): number {
    return distanceToAssist(offset, direction, this.box, this.options.screen.height);
  }

  private swipeNext(direction: SwipeDirection): void {
    const gesture = this.controller.currentSession;
    if (!this.canSwipe || gesture === null) return;
    const difference = gesture.difference;
    const distance = this.distance(difference, direction);
    const perMs = isHorizontal(direction) ? 1.5 : 2;
    const duration = Math.min(Math.trunc(distance / perMs), SWIPE_ASSIST_CAP_MS);
    const to = offsetToAssist(difference, distance, direction);
    this.animate(this.assist, gesture, to, duration, assistCurve, () => {
      this.options.onSwiped(this.controller.currentIndex, direction);
      this.controller._completeAction();
    });
  }

  private cancelSwipe(): void {
    const gesture = this.controller.currentSession;
    if (gesture === null) return;
    const back = vec(
      gesture.startPosition.x - gesture.current.x,
      gesture.startPosition.y - gesture.current.y,
    );
    this.animate(this.returning, gesture, back, RETURN_MS, cancelCurve, () =>
      this.controller.cancelAction(),
    );
  }

  /** A new drag stops the return where it is; the stopped return does not touch the gesture. */
  private stopReturn(): void {
    if (this.returning.isAnimating) this.returning.reset();
  }

  /** Moves the gesture's `realPosition` from its current point by `by`. */
  private animate(
    animation: AnimationController,
    gesture: SwipableStackPosition,
    by: Vec,
    durationMs: number,
    curve: Curve,
    onDone: () => void,
  ): void {
    const from = gesture.current;
    animation.forward({
      durationMs,
      curve,
      onFrame: (t) => {
        const session = this.controller.currentSession ?? gesture;
        const realPosition = vec(lerp(from.x, from.x + by.x, t), lerp(from.y, from.y + by.y, t));
        this.controller._updateSwipe(session.copyWith({ realPosition }));
      },
      onDone,
      // An animation that cannot finish leaves the card at rest and the index as it was.
      onStopped: () => this.controller.cancelAction(),
    });
  }
}
