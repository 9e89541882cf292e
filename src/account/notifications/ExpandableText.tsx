/*
 * Shows a text in full or clamped to a number of lines, with a button that switches between the
 * two. A probe hidden from assistive technology holds the same text, and its height decides
 * whether the text overflows. Measuring the probe rather than the visible block keeps the answer
 * independent of the clamped state.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { css, type Color } from '../../shell/theme/colors';
import styles from './notifications.module.css';

/** A text collapsed to `maxLines` ending in "...", with "Читать полностью" / "Скрыть". */
export function ExpandableText({
  text,
  maxLines,
  color,
}: {
  text: string;
  maxLines: number;
  color: Color;
}) {
  const [readMore, setReadMore] = useState(true);
  const [overflows, setOverflows] = useState(false);
  const probe = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    const measure = () => {
      const line = parseFloat(getComputedStyle(el).lineHeight) || 21;
      // The extra pixel absorbs rounding: with a 21px line and 4 lines the limit is 85, so a
      // height of 84 stays whole and 105 collapses.
      setOverflows(el.scrollHeight > line * maxLines + 1);
    };
    measure();
    // Without ResizeObserver the first measurement stands until the text or maxLines changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, maxLines]);
  const toggle = () => setReadMore((r) => !r);
  const collapsed = overflows && readMore;
  return (
    <div className={styles.expandable} style={{ color: css(color) }}>
      <div ref={probe} className={styles.probe} aria-hidden="true">
        {text}
      </div>
      <div
        className={collapsed ? styles.clamped : styles.whole}
        style={collapsed ? { WebkitLineClamp: maxLines } : undefined}
        onClick={collapsed ? toggle : undefined}
        data-collapsed={collapsed || undefined}
      >
        {text}
      </div>
      {overflows && (
        <button type="button" className={styles.textBtn} onClick={toggle}>
          {readMore ? 'Читать полностью' : 'Скрыть'}
        </button>
      )}
    </div>
  );
}
