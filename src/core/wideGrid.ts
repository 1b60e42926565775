// How a wide window lays out its grids and its reading column. This file imports nothing: the web
// build's first page runs it as well (scripts/export-web.mjs compiles it in), so the cards it draws
// before the app runs stand where the app's will.

export interface WideLook {
  /** From this window width on the layout is wide. */
  WIDE_FROM: number;
  /** Space around a grid and between its cards. */
  GRID_GAP: number;
  /** No card of a grid is narrower: about a phone's card, so its texts wrap as there. */
  NARROWEST_CARD: number;
  /** The width of an article's lines: about 70 characters of its 14 px body text. */
  READING_MEASURE: number;
}

export interface GridLayout {
  /** Cards a row. */
  columns: number;
  /** Each card's width. */
  cardWidth: number;
}

/**
 * The grid of cards in a window this wide: as many a row as fit at least `NARROWEST_CARD` wide, with
 * `GRID_GAP` around and between them; none in a narrow window (one card a row, as on a phone).
 */
export function gridOf(windowWidth: number, look: WideLook): GridLayout | null {
  if (windowWidth < look.WIDE_FROM) return null;
  const room = windowWidth - 2 * look.GRID_GAP;
  const columns = Math.max(1, Math.floor((room + look.GRID_GAP) / (look.NARROWEST_CARD + look.GRID_GAP)));
  return { columns, cardWidth: Math.floor((room - (columns - 1) * look.GRID_GAP) / columns) };
}

/**
 * An article's column in a window this wide: its lines kept to `READING_MEASURE` between the insets
 * its texts keep on a phone (2 `vw` either side); none in a narrow window.
 */
export function readingColumnOf(windowWidth: number, vw: number, look: WideLook): number | null {
  if (windowWidth < look.WIDE_FROM) return null;
  return Math.min(windowWidth, look.READING_MEASURE + 4 * vw);
}

export interface Size {
  width: number;
  height: number;
}

/**
 * A picture's size in a box of a wide window's column that draws it at most at its own size:
 * covering the box where the picture is large enough, else at its own size; never larger than it is.
 * Without its own size known, the box's.
 */
export function pictureSizeIn(natural: Size | null, box: Size): Size {
  if (!natural || natural.width <= 0 || natural.height <= 0) return box;
  const scale = Math.min(1, Math.max(box.width / natural.width, box.height / natural.height));
  return { width: natural.width * scale, height: natural.height * scale };
}
