/** Where one tile draws its cell of the picture, in tile pixels. */
export interface CellPaint {
  /** The drawn box inside the tile (the picture's shape, fitted and centred). */
  left: number;
  top: number;
  width: number;
  height: number;
  /** The whole picture's size and offset as the box's background. */
  backgroundWidth: number;
  backgroundHeight: number;
  backgroundX: number;
  backgroundY: number;
}

/**
 * The cell `index` of a picture cut into `columns` × `rows`, drawn into a square tile of side
 * `tile`: the cell is fitted whole into the tile (letterboxed when the picture is not square)
 * and centred. Null while the picture's size is unknown or the tile has no size.
 */
export function cellPaint(
  imageWidth: number,
  imageHeight: number,
  tile: number,
  columns: number,
  rows: number,
  index: number,
): CellPaint | null {
  if (imageWidth <= 0 || imageHeight <= 0 || tile <= 0) return null;
  const scale = Math.min(tile / imageWidth, tile / imageHeight);
  const width = imageWidth * scale;
  const height = imageHeight * scale;
  const column = index % columns;
  const row = Math.trunc(index / columns);
  return {
    left: (tile - width) / 2,
    top: (tile - height) / 2,
    width,
    height,
    backgroundWidth: width * columns,
    backgroundHeight: height * rows,
    backgroundX: -column * width,
    backgroundY: -row * height,
  };
}

/** The side of one tile: the board's width over the number of columns. */
export function tileSide(boardWidth: number, cells: number): number {
  return boardWidth / Math.sqrt(cells);
}
