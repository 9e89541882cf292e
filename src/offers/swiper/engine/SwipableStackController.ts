import type { SwipableStackPosition, SwipeDirection } from './geometry';

/** What the controller reaches of the stack on screen. */
export interface StackHandle {
  next(direction: SwipeDirection): void;
}

/** The index of the top card and the running gesture; the screen owns it, the stack drives it. */
export class SwipableStackController {
  /** Item index of the top card; +1 per completed swipe. */
  currentIndex = 0;
  /** The running drag or swipe. */
  currentSession: SwipableStackPosition | null = null;
  /** A copy of the gesture that completed last. */
  previousSession: SwipableStackPosition | null = null;

  private readonly listeners = new Set<() => void>();
  private stack: StackHandle | null = null;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Called by the stack when it is shown and with null when it is removed. */
  attach(stack: StackHandle | null): void {
    this.stack = stack;
  }

  /** A button swipe of the top card; nothing while the stack is not on screen. */
  next(direction: SwipeDirection): void {
    this.stack?.next(direction);
  }

  cancelAction(): void {
    this.currentSession = null;
    this.notify();
  }

  _completeAction(): void {
    this.previousSession = this.currentSession;
    this.currentIndex += 1;
    this.currentSession = null;
    this.notify();
  }

  _updateSwipe(gesture: SwipableStackPosition): void {
    if (gesture.equals(this.currentSession)) return;
    this.currentSession = gesture;
    this.notify();
  }
}
