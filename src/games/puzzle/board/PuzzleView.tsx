/*
 * Draws the puzzle board while keeping tile movement out of React's rendering. React draws the
 * tiles when the width, the picture or the solved state changes. In between, the frame clock
 * advances the animator's bodies and calls `place`, which writes transforms straight to the
 * elements collected in `tiles`. Taps go the other way, from a tile to the animator, whose events
 * wake the clock. No tile is drawn until the board's width has been measured.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useImgProvider } from '../../../shell/widgets/pictures';
import type { PuzzleAnimator } from '../core/animator';
import { cellPaint, tileSide } from './cellPaint';
import { PuzzleHomeStateC } from './PuzzleHomeStateC';
import styles from './board.module.css';

export interface PuzzleViewProps {
  animator: PuzzleAnimator;
  imageFileName: string;
  /** While true the board computes no frames (it is covered). */
  hidden?: boolean;
}

/** The natural size of a loaded picture, or null until it is known. */
function usePictureSize(url: string | null): { width: number; height: number } | null {
  // The url is stored beside the size so that, after a picture change, the old size is not applied
  // to the new picture; the hook returns null until the new one has loaded.
  const [size, setSize] = useState<{ url: string; width: number; height: number } | null>(null);
  useEffect(() => {
    if (url === null) return;
    const image = new Image();
    image.onload = () => setSize({ url, width: image.naturalWidth, height: image.naturalHeight });
    image.src = url;
    // Detaching the handler keeps a late load from setting state after the url has changed or the
    // board is gone.
    return () => {
      image.onload = null;
    };
  }, [url]);
  return size !== null && size.url === url ? size : null;
}

/**
 * Returns the ref to attach and the element's width, 0 before the first measurement. Measuring in
 * a layout effect lets React redraw with the real width before the browser paints.
 */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    // Without `ResizeObserver` the first measurement stands and later size changes are not
    // followed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * `memo` compares these props shallowly, so the callbacks and the picture object must keep their
 * identity between renders or every tile is redrawn.
 */
interface TileProps {
  value: number;
  blank: boolean;
  solved: boolean;
  side: number;
  columns: number;
  rows: number;
  url: string | null;
  picture: { width: number; height: number } | null;
  onTap: (value: number) => void;
  register: (value: number, element: HTMLDivElement | null) => void;
}

const Tile = memo(function Tile(props: TileProps) {
  const { value, blank, solved, side } = props;
  // Null until the picture's size is known; until then a tile is still a labelled button that
  // takes taps.
  const paint =
    props.picture === null
      ? null
      : cellPaint(
          props.picture.width,
          props.picture.height,
          side,
          props.columns,
          props.rows,
          value,
        );
  // Half a pixel on each side leaves a one-pixel gap between neighbouring tiles, and a solved
  // board closes it so the picture joins up. The same amount is subtracted from the cell's offsets
  // below, so the picture does not shift when the gap closes.
  const inset = solved ? 0 : 0.5;
  return (
    <div
      ref={(element) => props.register(value, element)}
      className={styles.tile}
      style={{ width: side, height: side }}
      data-tile={value}
    >
      {blank ? null : (
        <div className={styles.frame} style={{ inset }}>
          <button
            type="button"
            className={styles.button}
            aria-label={String(value + 1)}
            onClick={() => props.onTap(value)}
          >
            {paint !== null && props.url !== null && (
              <span
                className={styles.cell}
                style={{
                  left: paint.left - inset,
                  top: paint.top - inset,
                  width: paint.width,
                  height: paint.height,
                  backgroundImage: `url("${props.url}")`,
                  backgroundSize: `${paint.backgroundWidth}px ${paint.backgroundHeight}px`,
                  backgroundPosition: `${paint.backgroundX}px ${paint.backgroundY}px`,
                }}
              />
            )}
            {!solved && <span className={styles.label}>{value + 1}</span>}
          </button>
        </div>
      )}
    </div>
  );
});

/**
 * The running board: one tile per value, each showing its cell of the picture and placed where
 * its body is. Frames move the tiles through their transforms; React draws them only when the
 * board's look changes.
 */
export const PuzzleView = observer(function PuzzleView({
  animator,
  imageFileName,
  hidden = false,
}: PuzzleViewProps) {
  // One controller per animator: a new attempt's board never binds the old one's clock.
  const state = useMemo(
    () => new PuzzleHomeStateC(animator, imageFileName),
    [animator, imageFileName],
  );
  const [boardRef, width] = useWidth();
  const picture = useImgProvider(imageFileName);
  const size = usePictureSize(picture.url);
  const tiles = useRef<Array<HTMLDivElement | null>>([]);
  const columns = animator.puzzle.width;
  const rows = animator.height;
  // For example, a width of 360 with 16 cells gives a side of 90.
  const side = width > 0 ? tileSide(width, animator.length) : 0;
  const solved = animator.solved.value;

  // The layout effect below runs before this one, so `place` is already listening when the clock
  // starts. Closing also clears the repaint listeners, so a closed controller moves no tiles.
  useEffect(() => {
    state.onInit();
    return () => state.onClose();
  }, [state]);

  useEffect(() => {
    state.setHidden(hidden);
  }, [state, hidden]);

  // Body locations are in cells, so they are multiplied by `side`: 1.5 cells at side 90 is 135px.
  // Placing once straight away is needed because the clock may be at rest, for instance when a
  // resize changes `side`. The returned function removes the old listener before one with the new
  // scale is added.
  useLayoutEffect(() => {
    const place = () => {
      animator.bodies.forEach((body, value) => {
        const element = tiles.current[value];
        // An entry is missing until its tile has mounted and null after it has gone.
        if (element) {
          element.style.transform = `translate3d(${body.location.x * side}px, ${body.location.y * side}px, 0)`;
        }
      });
    };
    place();
    return state.onRepaint(place);
  }, [state, animator, side]);

  // Created once, so passing it down does not defeat the tiles' `memo`. The elements go into a
  // ref, because storing them must not cause a render.
  const register = useMemo(
    () => (value: number, element: HTMLDivElement | null) => {
      tiles.current[value] = element;
    },
    [],
  );
  const onTap = useMemo(() => (value: number) => animator.clickOrShake(value), [animator]);

  // Keys are tile values, not positions, so an element stays with its tile as it moves. The tile
  // whose value equals `tileCount` is the blank: empty while playing, then drawn as the last cell
  // once the board is solved.
  return (
    <div
      ref={boardRef}
      className={styles.board}
      style={{ height: side * rows }}
      data-testid="puzzle-board"
    >
      {side > 0 &&
        animator.bodies.map((_, value) => (
          <Tile
            key={value}
            value={value}
            blank={value === animator.tileCount && !solved}
            solved={solved}
            side={side}
            columns={columns}
            rows={rows}
            url={picture.url}
            picture={size}
            onTap={onTap}
            register={register}
          />
        ))}
    </div>
  );
});
