import { useDrag } from '@use-gesture/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { Reward } from '../../data/records/rewards';
import type { Rx } from '../../data/rx';
import { assetUrl } from '../../shell/widgets/assets';
import { HOT_DAYS, VoucherCard } from '../../shell/widgets/voucherTile/VoucherCard';
import styles from './vouchers.module.css';
import type { VouchersViewC } from './VouchersViewC';
import { scheduleWiggles, WIGGLE_MS, wiggleKeyframes } from './wiggle';

/** How far the row slides open: the action pane's width. */
const PANE = 120;

/** Turns its tile about its centre now and then while shown. */
function HotAnimatedVoucherItem({ children }: { children: React.ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof element.animate !== 'function') return;
    const keyframes = wiggleKeyframes();
    let running: Animation | null = null;
    const stop = scheduleWiggles((done) => {
      running = element.animate(keyframes, { duration: WIGGLE_MS, easing: 'linear' });
      running.onfinish = done;
    });
    return () => {
      stop();
      running?.cancel();
    };
  }, []);
  return (
    <div ref={ref} className={styles.wiggle} data-wiggle="">
      {children}
    </div>
  );
}

/**
 * One row of the vouchers list: hidden while the filter hides its voucher; slid to the side it
 * uncovers the archive action (or the restore action of a spent voucher).
 */
export const VoucherSlideItem = observer(function VoucherSlideItem({
  reward,
  c,
}: {
  reward: Rx<Reward>;
  c: VouchersViewC;
}) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // A slide ends with a click on the tile under the pointer; that click opens nothing.
  const slid = useRef(false);
  const bind = useDrag(
    ({ first, last, movement: [mx], velocity: [vx], direction: [dx], memo = offset }) => {
      if (first) slid.current = false;
      if (Math.abs(mx) > 4) slid.current = true;
      if (!last) {
        if (slid.current) setDragging(true);
        setOffset(Math.max(-PANE, Math.min(0, memo + mx)));
        return memo;
      }
      setDragging(false);
      const next = Math.max(-PANE, Math.min(0, memo + mx));
      const flick = vx > 0.3 ? dx : 0;
      setOffset(flick < 0 || (flick === 0 && next < -PANE / 2) ? -PANE : 0);
      return memo;
    },
    // Without a tap filter or pointer capture, so clicks on the tile go through.
    { axis: 'x', pointer: { capture: false } },
  );
  const voucher = reward.value;
  if (!c.isVisible(voucher)) return null;
  const tile = (
    <VoucherCard
      reward={reward}
      clock={c.clock}
      onTap={() => {
        if (slid.current) slid.current = false;
        else if (offset !== 0) setOffset(0);
        else c.open(reward);
      }}
    />
  );
  const spent = voucher.isSpent;
  const act = () => {
    setOffset(0);
    if (spent) c.restore(reward);
    else c.archive(reward);
  };
  const motion = dragging ? undefined : 'transform 200ms ease-out';
  return (
    <div className={styles.row} data-row={voucher.id}>
      <div
        {...bind()}
        className={styles.slider}
        style={{ transform: `translateX(${offset}px)`, transition: motion }}
      >
        <div className={styles.tile}>
          {voucher.daysLeft(c.clock) <= HOT_DAYS ? (
            <HotAnimatedVoucherItem>{tile}</HotAnimatedVoucherItem>
          ) : (
            tile
          )}
        </div>
      </div>
      <div
        className={styles.pane}
        style={{ transform: `translateX(${PANE + offset}px)`, transition: motion }}
        aria-hidden={offset === 0}
      >
        <button
          type="button"
          className={styles.paneButton}
          onClick={act}
          tabIndex={offset === 0 ? -1 : 0}
        >
          <img src={assetUrl('img/bin.png')} alt="" width={24} height={24} draggable={false} />
          <span>
            {(spent ? 'Вернуть\r\nиз архива' : 'Переместить\r\nв архив').replace(/\r\n/g, '\n')}
          </span>
        </button>
      </div>
    </div>
  );
});
