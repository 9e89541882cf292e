/*
 * Lays a tutorial over its parent element and walks through the targets by index. For each step a
 * layout effect finds the target's element by its `data-key` inside the parent, measures it and
 * stores a circle, from which both the highlight and the text above it are placed. Taps advance
 * the index, and `onEnd` tells the owner when to take the tutorial down.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Colors, withOpacity } from '../../shell/theme/colors';
import { assetUrl } from '../../shell/widgets/assets';
import { CloseIcon } from '../../shell/widgets/frames';
import type { CoachTarget } from './SwiperViewC';
import styles from './swiper.module.css';

/**
 * A circle in pixels, its centre measured from the parent's top left corner.
 */
interface Spot {
  x: number;
  y: number;
  radius: number;
}

/** Space around each highlighted element. */
const PADDING = 20;
/** Between the highlight and the text above it. */
const MARGIN = 20;

/**
 * The first-run tutorial over the screen: one highlighted element at a time, its text above it,
 * the rest darkened. A tap steps on; the close button skips the rest.
 */
export function CoachMarks({ targets, onEnd }: { targets: readonly CoachTarget[]; onEnd(): void }) {
  const [step, setStep] = useState(0);
  const [spot, setSpot] = useState<Spot | null>(null);
  const host = useRef<HTMLDivElement>(null);
  const target = targets[step];
  const key = target?.key;

  // A layout effect runs before the browser paints, so a new step does not appear with the
  // previous step's circle.
  useLayoutEffect(() => {
    const frame = host.current?.parentElement;
    const element = key === undefined ? null : frame?.querySelector(`[data-key="${key}"]`);
    // Without an element there is no circle or text, but the overlay stays and a tap still steps
    // on.
    if (!frame || !element) {
      setSpot(null);
      return;
    }
    const base = frame.getBoundingClientRect();
    const r = element.getBoundingClientRect();
    // An element 100 wide and 40 high, at left 50 and top 300 in the parent, gives centre (100,
    // 320) and radius 50 + 20 = 70. The text then ends 320 - 70 - 20 = 230 pixels below the top.
    setSpot({
      x: r.left - base.left + r.width / 2,
      y: r.top - base.top + r.height / 2,
      radius: Math.max(r.width, r.height) / 2 + PADDING,
    });
  }, [key]);

  // Stands after the hooks, which React needs to run in the same order at each render.
  if (target === undefined) return null;

  const next = () => {
    // On the last step the index stays put, so the tutorial remains visible until the owner
    // removes it.
    if (step + 1 < targets.length) setStep(step + 1);
    else onEnd();
  };

  return (
    <div
      ref={host}
      className={styles.coach}
      data-testid="coach-marks"
      data-step={target.id}
      onClick={next}
    >
      {spot && (
        <>
          <div
            className={styles.coachSpot}
            style={{
              left: spot.x - spot.radius,
              top: spot.y - spot.radius,
              width: spot.radius * 2,
              height: spot.radius * 2,
            }}
          />
          <div
            className={styles.coachContent}
            style={{ bottom: `calc(100% - ${spot.y - spot.radius - MARGIN}px)` }}
          >
            {target.picture !== null && (
              <>
                <img
                  src={assetUrl(`img/tutorial/${target.picture}.png`)}
                  width={130}
                  alt=""
                  className={styles.coachPicture}
                />
                <div style={{ height: 40 }} />
              </>
            )}
            <p className={styles.coachText}>{target.text}</p>
          </div>
        </>
      )}
      <div className={styles.coachSkip} onClick={(e) => e.stopPropagation()}>
        <CloseIcon
          backgroundColor={withOpacity(Colors.white, 0.7)}
          iconColor={Colors.black}
          action={onEnd}
        />
      </div>
    </div>
  );
}
