import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { whenIdle } from '../../../data/idle';
import { HORIZONTAL_GAP, HorizontalMarquee, VERTICAL_GAP, VerticalMarqueeC } from './timeline';
import { textMetrics } from './textMetrics';
import { useMarqueeMotion } from './useMarqueeMotion';
import styles from './Marquee.module.css';

/** A text style with its size in px and its line height as a factor of it. */
export type MarqueeStyle = CSSProperties & { fontSize: number; lineHeight: number };

type Layout =
  { kind: 'still' } | { kind: 'sideways'; textWidth: number } | { kind: 'upwards'; height: number };

export interface MarqueeTextProps {
  text: string;
  style: MarqueeStyle;
  axis?: 'horizontal' | 'vertical';
  maxLines?: number;
  crossAxisAlignment?: 'start';
  /** False: a text too long for its lines stands at its start (laid out all the same). */
  running?: boolean;
  /** When the text is measured: by default once the page is idle, at the latest after `timeoutMs`. */
  later?: (run: () => void, timeoutMs: number) => () => void;
}

function layoutOf(
  text: string,
  style: MarqueeStyle,
  axis: 'horizontal' | 'vertical',
  maxLines: number,
  width: number,
): Layout {
  const size = textMetrics.measure(text, style, width);
  const lineHeight = style.fontSize * style.lineHeight;
  if (axis === 'horizontal') {
    const fits = maxLines > 1 ? size.height <= maxLines * lineHeight + 0.5 : size.width <= width;
    return fits ? { kind: 'still' } : { kind: 'sideways', textWidth: size.width };
  }
  return size.height <= maxLines * lineHeight + 0.5
    ? { kind: 'still' }
    : { kind: 'upwards', height: size.height };
}

function Sideways({
  text,
  style,
  textWidth,
  running,
}: {
  text: string;
  style: MarqueeStyle;
  textWidth: number;
  running: boolean;
}) {
  const track = useRef<HTMLDivElement>(null);
  const timeline = useMemo(() => new HorizontalMarquee(textWidth + HORIZONTAL_GAP), [textWidth]);
  const offsetAt = useMemo(() => (ms: number) => timeline.offsetAt(ms), [timeline]);
  useMarqueeMotion(track, offsetAt, 'x', { running });
  return (
    <div className={styles.sideways} style={style} title={text} data-marquee="horizontal">
      <div ref={track} className={styles.track} data-running={running || undefined}>
        <span>{text}</span>
        <span style={{ width: HORIZONTAL_GAP, flex: 'none' }} />
        <span aria-hidden="true">{text}</span>
      </div>
    </div>
  );
}

/** A title that rolls upwards, one copy per pass. */
export function VerticalMarquee({
  text,
  style,
  height,
  maxLines,
  running = true,
}: {
  text: string;
  style: MarqueeStyle;
  /** The laid-out height of the whole text, px. */
  height: number;
  maxLines: number;
  running?: boolean;
}) {
  const column = useRef<HTMLDivElement>(null);
  const { fontSize, lineHeight } = style;
  // Made once per laid-out height, so redraws of the parent do not restart the roll.
  const controller = useMemo(
    () => new VerticalMarqueeC(height, { fontSize, lineHeight }),
    [height, fontSize, lineHeight],
  );
  const offsetAt = useMemo(() => (ms: number) => controller.offsetAt(ms), [controller]);
  useMarqueeMotion(column, offsetAt, 'y', { running });
  return (
    <div
      className={styles.upwards}
      style={{ ...style, height: maxLines * fontSize * lineHeight }}
      data-marquee="vertical"
    >
      <div ref={column} className={styles.column} data-running={running || undefined}>
        <div className={styles.copy} style={{ height }}>
          {text}
        </div>
        <div style={{ height: VERTICAL_GAP, flex: 'none' }} />
        <div className={styles.copy} style={{ height }} aria-hidden="true">
          {text}
        </div>
      </div>
    </div>
  );
}

/**
 * A name or title that scrolls by itself when it does not fit its lines: sideways for one-line
 * names, upwards for titles of several lines; still when it fits.
 */
export function MarqueeText({
  text,
  style,
  axis = 'horizontal',
  maxLines = 1,
  running = true,
  later = whenIdle,
}: MarqueeTextProps) {
  const trimmed = text.trim();
  const box = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<Layout>({ kind: 'still' });
  const styleKey = JSON.stringify(style);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measuredStyle = JSON.parse(styleKey) as MarqueeStyle;
    let measuredWidth: number | null = null;
    const update = (width: number) => {
      measuredWidth = width;
      const next = layoutOf(trimmed, measuredStyle, axis, maxLines, width);
      setLayout((prev) => (JSON.stringify(prev) === JSON.stringify(next) ? prev : next));
    };
    let alive = true;
    // The brand font changes line breaks once it has loaded.
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (fonts !== undefined && fonts.status !== 'loaded') {
      void fonts.ready.then(() => alive && update(element.clientWidth));
    }
    if (typeof ResizeObserver === 'undefined') {
      update(element.clientWidth);
      return () => {
        alive = false;
      };
    }
    // Measured once the box has been laid out (the observer's first call), in a moment of its
    // own when the page is idle, and again only when the width changes.
    let cancel: (() => void) | null = null;
    const observer = new ResizeObserver((entries) => {
      const width = entries.at(-1)?.contentRect.width;
      if (width === undefined || width === measuredWidth) return;
      measuredWidth = width;
      cancel?.();
      cancel = later(() => update(width), 1000);
    });
    observer.observe(element);
    return () => {
      alive = false;
      cancel?.();
      observer.disconnect();
    };
  }, [trimmed, styleKey, axis, maxLines, later]);

  let content;
  if (layout.kind === 'sideways') {
    content = (
      <Sideways text={trimmed} style={style} textWidth={layout.textWidth} running={running} />
    );
  } else if (layout.kind === 'upwards') {
    content = (
      <VerticalMarquee
        text={trimmed}
        style={style}
        height={layout.height}
        maxLines={maxLines}
        running={running}
      />
    );
  } else {
    content = (
      <div className={styles.still} style={{ ...style, WebkitLineClamp: maxLines }}>
        {trimmed}
      </div>
    );
  }
  return (
    <div ref={box} className={styles.box}>
      {content}
    </div>
  );
}
