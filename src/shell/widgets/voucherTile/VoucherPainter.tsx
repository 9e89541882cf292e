/*
 * Draws the ticket background as an SVG sized to its container. The container is rendered first
 * without a drawing, its width is measured, and a second render draws the shape that
 * `voucherShape` computes for that width. Later resizes repeat the last two steps. Notches are
 * black circles in a mask, so they cut through whatever is painted in the group.
 */
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { BAND_HEIGHT, BLUR_SIGMA, CORNER, NOTCH_RADIUS, voucherShape } from './voucherShape';

/** The width of an element, following its resizes. */
function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  // A layout effect, so the measured width is applied before the browser paints and the empty
  // first render is not seen. It runs once, which requires the element to exist from the first
  // render.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // Rounding to whole pixels means a change from 320.1 to 320.4 leaves the state, and so the
    // drawing, as it was.
    const measure = () => setWidth(Math.round(element.getBoundingClientRect().width));
    measure();
    // Without the observer the first measurement stands and later resizes go unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** A rectangle path with only its top (or only its bottom) corners rounded. */
function halfRounded(x: number, y: number, w: number, h: number, r: number, top: boolean): string {
  // Two corners share the width but only one lies along the height, so the limits are half of `w`
  // and all of `h`. A radius of 16 on a width of 20 becomes 10.
  const rr = Math.min(r, w / 2, h);
  if (top) {
    // Starts at the bottom left and runs clockwise. For 0, 0, 100, 72 with radius 10 it climbs to
    // y = 10, arcs to (10, 0), crosses to x = 90, arcs to (100, 10) and drops to y = 72.
    return `M${x},${y + h}V${y + rr}A${rr},${rr} 0 0 1 ${x + rr},${y}H${x + w - rr}A${rr},${rr} 0 0 1 ${x + w},${y + rr}V${y + h}Z`;
  }
  // Starts at the square top left corner, and the closing step draws the left side.
  return `M${x},${y}H${x + w}V${y + h - rr}A${rr},${rr} 0 0 1 ${x + w - rr},${y + h}H${x + rr}A${rr},${rr} 0 0 1 ${x},${y + h - rr}Z`;
}

/**
 * The ticket shape behind every voucher tile: a band of 72 over a body, a tear line between
 * them and a notch at each side of it; or, blurred, a soft grey plate with soft notches. The
 * notches are cut out, so the page shows through them.
 */
export function VoucherPainter({
  isGrey,
  isBlurred,
  height = 180,
}: {
  isGrey: boolean;
  isBlurred: boolean;
  /**
   * The band keeps its height whatever this is; the body takes the rest, 180 - 72 = 108 by
   * default.
   */
  height?: number;
}) {
  const [ref, width] = useWidth<HTMLDivElement>();
  // Unique to the instance, so tiles on one page do not pick up each other's mask or filter. The
  // suffixes `b` and `m` below tell the two apart.
  const id = useId().replace(/:/g, '');
  // Also runs with width 0 on the first render, where just the kind of the result is used.
  const shape = voucherShape(width, isGrey, isBlurred);
  const blurred = shape.kind === 'blurred';
  return (
    <div
      ref={ref}
      aria-hidden="true"
      data-painter={blurred ? 'blurred' : isGrey ? 'grey' : 'ticket'}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {width > 0 && (
        <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
          <defs>
            <filter id={`${id}b`} x="-10%" y="-10%" width="120%" height="120%">
              <feGaussianBlur stdDeviation={BLUR_SIGMA} />
            </filter>
            <mask
              id={`${id}m`}
              maskUnits="userSpaceOnUse"
              x="0"
              y="0"
              width={width}
              height={height}
            >
              <rect width={width} height={height} fill="#fff" />
              {shape.notches.map(([cx, cy]) => (
                <circle
                  key={cx}
                  cx={cx}
                  cy={cy}
                  r={NOTCH_RADIUS}
                  fill="#000"
                  filter={blurred ? `url(#${id}b)` : undefined}
                />
              ))}
            </mask>
          </defs>
          <g mask={`url(#${id}m)`}>
            {shape.kind === 'blurred' ? (
              <rect
                width={width}
                height={height}
                rx={CORNER}
                fill={shape.fill}
                filter={`url(#${id}b)`}
              />
            ) : (
              <>
                <path d={halfRounded(0, 0, width, BAND_HEIGHT, CORNER, true)} fill={shape.band} />
                <path
                  d={halfRounded(0, BAND_HEIGHT, width, height - BAND_HEIGHT, CORNER, false)}
                  fill={shape.body}
                />
                {shape.dashes.map((d) => (
                  <rect
                    key={d.x}
                    x={d.x}
                    y={d.y}
                    width={d.width}
                    height={d.height}
                    fill={shape.dash}
                  />
                ))}
              </>
            )}
          </g>
        </svg>
      )}
    </div>
  );
}
