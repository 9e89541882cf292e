import type { Ref } from 'react';
import { assetUrl } from '../../shell/widgets/assets';
import { handLook } from './cardVisuals';
import styles from './swiper.module.css';

export interface HandIconProps {
  onPressed(): void;
  /** 0 at rest. */
  progress: number;
  /** The left hand: the picture turned half a turn. */
  flipped: boolean;
  dataKey: string;
  label: string;
  /** The button, for drawing a new progress without a new render (`paintHand`). */
  buttonRef?: Ref<HTMLButtonElement>;
}

/** The look last drawn into each hand button, by its scale. */
const drawn = new WeakMap<HTMLElement, number>();

/** Draws a new progress straight into a hand button's elements; nothing when the look is the same. */
export function paintHand(button: HTMLElement, progress: number): void {
  const { scale, opacity } = handLook(progress);
  if (drawn.get(button) === scale) return;
  drawn.set(button, scale);
  button.style.transform = `scale(${scale})`;
  const circle = button.firstElementChild as HTMLElement | null;
  if (circle !== null) circle.style.opacity = String(opacity);
}

/** The round hand button under the deck; it swells as the card moves towards its side. */
export function HandIcon({
  onPressed,
  progress,
  flipped,
  dataKey,
  label,
  buttonRef,
}: HandIconProps) {
  const { scale, opacity } = handLook(progress);
  return (
    <button
      ref={buttonRef}
      type="button"
      className={styles.hand}
      style={{ transform: `scale(${scale})` }}
      data-key={dataKey}
      aria-label={label}
      onClick={onPressed}
    >
      <span className={styles.handCircle} style={{ opacity }} />
      <img
        src={assetUrl('img/hand.png')}
        width={32}
        height={32}
        alt=""
        draggable={false}
        className={styles.handPicture}
        style={flipped ? { transform: 'rotate(180deg)' } : undefined}
      />
    </button>
  );
}
