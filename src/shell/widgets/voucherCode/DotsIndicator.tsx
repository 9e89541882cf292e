import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { argb, Colors } from '../../theme/colors';
import styles from './VoucherCode.module.css';
import type { _VoucherCodeC } from './VoucherCodeC';

const WIDTH = 3;
const HEIGHT = 12;
const SPACING = 17;
const ACTIVE_SCALE = 1.5;
const MAX_VISIBLE = 5;

/** The first dot of the visible window: it moves only when the active dot would leave it. */
export function windowStart(previous: number, active: number, count: number): number {
  const visible = Math.min(count, MAX_VISIBLE);
  let start = Math.min(Math.max(previous, 0), count - visible);
  if (active < start) start = active;
  if (active > start + visible - 1) start = active - visible + 1;
  return start;
}

/** One dot per code kind; the active one is blue and larger, a tap on a dot shows its page. */
export const _DotsIndicator = observer(function DotsIndicator({
  controller,
  count,
}: {
  controller: _VoucherCodeC;
  count: number;
}) {
  const active = controller.curIndex;
  const start = useRef(0);
  start.current = windowStart(start.current, active, count);
  const visible = Math.min(count, MAX_VISIBLE);
  // Each dot owns one slot; the active dot is drawn larger inside its slot.
  const pitch = WIDTH + SPACING;

  return (
    <div className={styles.dots} style={{ width: visible * pitch, height: HEIGHT * ACTIVE_SCALE }}>
      <div
        className={styles.dotsTrack}
        style={{ transform: `translateX(${-start.current * pitch}px)` }}
      >
        {Array.from({ length: count }, (_, i) => {
          const on = i === active;
          return (
            <button
              key={i}
              type="button"
              className={styles.dot}
              aria-label={`Код ${i + 1} из ${count}`}
              aria-current={on ? 'true' : undefined}
              onClick={() => {
                controller.curIndex = i;
              }}
              style={{
                width: on ? WIDTH * ACTIVE_SCALE : WIDTH,
                height: on ? HEIGHT * ACTIVE_SCALE : HEIGHT,
                margin: `0 ${(pitch - (on ? WIDTH * ACTIVE_SCALE : WIDTH)) / 2}px`,
                backgroundColor: argb(on ? Colors.brandBlue : Colors.greyText),
              }}
            />
          );
        })}
      </div>
    </div>
  );
});
