import { CodeDisplayType } from '../../../data/records/enums';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import { observer } from 'mobx-react-lite';
import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useState } from 'react';
import type { Reward } from '../../../data/records/rewards';

import type { Rx } from '../../../data/rx';
import { assetUrl } from '../assets';
import { _CodeByType } from './CodeByType';
import { _DotsIndicator } from './DotsIndicator';
import { codeKinds } from './symbols';
import { useLongPress } from './useLongPress';
import styles from './VoucherCode.module.css';
import { _VoucherCodeC, type VoucherCodeDeps } from './VoucherCodeC';

export const PLACEHOLDER_PICTURE = 'img/qr_fake.png';
/** The centre page is full size; its neighbours shrink by this share as they move away. */
const SCALE_FACTOR = 0.3;

export interface VoucherCodeProps {
  reward: Rx<Reward>;
  hidden: boolean;
  /** Clipboard and confirmation, replaceable in tests. */
  deps?: VoucherCodeDeps;
}

/**
 * A reward's code for the cashier: text, QR code or barcode as the reward says, a carousel of
 * them when it names several; a long press copies the code. While the code is hidden or not
 * known, a placeholder picture stands in its place.
 */
export const VoucherCode = observer(function VoucherCode({
  reward,
  hidden,
  deps,
}: VoucherCodeProps) {
  // Local to this display: several codes on one screen each keep their own.
  const [controller] = useState(() => new _VoucherCodeC(reward, deps));

  const { code, displayTypes } = reward.value;
  const shown = code !== null && !hidden;
  const press = useLongPress(shown ? () => void controller.copyCode() : null);
  const contentKey = shown ? `code:${code}:${displayTypes.join(',')}` : 'placeholder';

  return (
    <div className={styles.root}>
      <AnimatePresence initial={false}>
        <motion.div
          key={contentKey}
          className={styles.layer}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          transition={{ duration: 0.5, ease: 'easeOut' }}
        >
          {shown ? (
            <div {...press} data-testid="voucher-code">
              {displayTypes.length < 2 ? (
                <_OneCode reward={reward} />
              ) : (
                <_MultipleCodes reward={reward} controller={controller} />
              )}
            </div>
          ) : (
            <img
              className={styles.placeholder}
              src={assetUrl(PLACEHOLDER_PICTURE)}
              alt=""
              draggable={false}
            />
          )}
        </motion.div>
      </AnimatePresence>
    </div>
  );
});

/** The code in its one kind (text when the reward names none). */
export const _OneCode = observer(function OneCode({ reward }: { reward: Rx<Reward> }) {
  const { code, displayTypes } = reward.value;
  return (
    <div className={styles.one}>
      <_CodeByType
        type={codeKinds(displayTypes)[0] ?? CodeDisplayType.PlainText}
        code={code ?? ''}
      />
    </div>
  );
});

/** A looping carousel of the code in each kind, with dots below. */
export const _MultipleCodes = observer(function MultipleCodes({
  reward,
  controller,
}: {
  reward: Rx<Reward>;
  controller: _VoucherCodeC;
}) {
  const { code, displayTypes } = reward.value;
  const [viewport, api] = useEmblaCarousel({
    loop: true,
    startIndex: controller.curIndex,
    align: 'center',
    duration: 20,
  });

  useEffect(() => {
    if (!api) return;
    controller.carousel = { scrollTo: (index) => api.scrollTo(index) };
    const onSelect = () => controller.setCurIndexFromCarousel(api.selectedScrollSnap());
    const onScroll = () => scalePages(api);
    api.on('select', onSelect).on('scroll', onScroll).on('reInit', onScroll);
    scalePages(api);
    return () => {
      api.off('select', onSelect).off('scroll', onScroll).off('reInit', onScroll);
      if (controller.carousel !== null) controller.carousel = null;
    };
  }, [api, controller]);

  return (
    <div className={styles.multiple}>
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.track}>
          {displayTypes.map((type, i) => (
            <div className={styles.page} key={`${i}:${type}`} data-testid="code-page">
              <_CodeByType type={type} code={code ?? ''} />
            </div>
          ))}
        </div>
      </div>
      <_DotsIndicator controller={controller} count={displayTypes.length} />
    </div>
  );
});

/** Shrinks each page by its distance from the centre, across the loop's seam too. */
function scalePages(api: EmblaCarouselType): void {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  const slides = api.slideNodes();
  snaps.forEach((snap, snapIndex) => {
    for (const slideIndex of engine.slideRegistry[snapIndex] ?? []) {
      let distance = snap - progress;
      if (engine.options.loop) {
        for (const point of engine.slideLooper.loopPoints) {
          const target = point.target();
          if (point.index !== slideIndex || target === 0) continue;
          distance = Math.sign(target) < 0 ? snap - (1 + progress) : snap + (1 - progress);
        }
      }
      const away = Math.min(1, Math.abs(distance * snaps.length));
      const node = slides[slideIndex]?.firstElementChild as HTMLElement | null | undefined;
      if (node) node.style.transform = `scale(${1 - SCALE_FACTOR * away})`;
    }
  });
}
