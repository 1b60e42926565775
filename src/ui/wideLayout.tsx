import { createContext, useContext, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { appColumnWidth, LayoutConstants, Viewport } from '../core/Config';

/** Whether a window this wide is laid out as a site (top bar, grids, centred column). */
export const isWideWindow = (width: number): boolean => width >= LayoutConstants.WIDE_FROM;

/**
 * Follows the window as it is resized: every view that asks changes layout in the same render as
 * the window crosses `WIDE_FROM`, so no frame shows one part wide and another narrow.
 */
export function useIsWide(): boolean {
  return isWideWindow(useWindowDimensions().width);
}

/** The window's width for class screens, which cannot call `useWindowDimensions` themselves. */
export function WindowWidth({ children }: { children: (width: number) => ReactNode }) {
  return children(useWindowDimensions().width);
}

/** Space around the grid and between its cards. */
export const GRID_GAP = 16;
/** No card of a grid is narrower than this: about a phone's card, so its texts wrap as there. */
const NARROWEST_CARD = 340;

export interface CardGrid {
  /** Cards in a row: 1 in a narrow window. */
  columns: number;
  /** Each card's width, and the layout unit it is drawn in (a card is 96 units wide, as on a phone). */
  cardWidth: number;
  unit: number;
}

/**
 * The grid of cards a window this wide holds: as many cards a row as fit at least `NARROWEST_CARD`
 * wide, with `GRID_GAP` around and between them (three at 1280 px); a narrow window keeps the phone's
 * one card a row, in the app's own units.
 */
export function cardGrid(windowWidth: number): CardGrid {
  if (!isWideWindow(windowWidth)) return { columns: 1, cardWidth: 96 * Viewport.vw, unit: Viewport.vw };
  const room = windowWidth - 2 * GRID_GAP;
  const columns = Math.max(1, Math.floor((room + GRID_GAP) / (NARROWEST_CARD + GRID_GAP)));
  const cardWidth = Math.floor((room - (columns - 1) * GRID_GAP) / columns);
  return { columns, cardWidth, unit: cardWidth / 96 };
}

/**
 * The layout unit the cards below are drawn in: a phone's `vw`, or in a grid a card's 96th part, so a
 * card in a grid is drawn as the phone draws it, at its cell's width.
 */
export const CardUnit = createContext<number | null>(null);

export function useCardUnit(): number {
  return useContext(CardUnit) ?? Viewport.vw;
}

/** The width of an article's lines in a wide window: about 70 characters of its 14 px body text. */
const READING_MEASURE = 500;

/**
 * The readable column of an article in a window this wide: its lines kept to `READING_MEASURE`
 * between the insets its texts keep on a phone (2 `vw` either side); none in a narrow window.
 */
export function readingColumn(windowWidth: number): number | undefined {
  if (!isWideWindow(windowWidth)) return undefined;
  return Math.min(windowWidth, READING_MEASURE + 4 * Viewport.vw);
}

/** The centred column a screen of lines or forms keeps to in a window this wide; none in a narrow one. */
export const centredColumn = (windowWidth: number): number | undefined =>
  isWideWindow(windowWidth) ? Math.min(windowWidth, appColumnWidth()) : undefined;
