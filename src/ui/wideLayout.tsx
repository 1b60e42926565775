import { createContext, useContext, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { appColumnWidth, LayoutConstants, Viewport } from '../core/Config';
import { gridOf, readingColumnOf } from '../core/wideGrid';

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

/** The window's width and height, for class screens. */
export function WindowSize({ children }: { children: (width: number, height: number) => ReactNode }) {
  const { width, height } = useWindowDimensions();
  return children(width, height);
}

/** Space around the grid and between its cards. */
export const GRID_GAP = LayoutConstants.GRID_GAP;

export interface CardGrid {
  /** Cards in a row: 1 in a narrow window. */
  columns: number;
  /** Each card's width, and the layout unit it is drawn in (a card is 96 units wide, as on a phone). */
  cardWidth: number;
  unit: number;
}

/**
 * The grid of cards a window this wide holds (`gridOf`: three a row at 1280 px); a narrow window
 * keeps the phone's one card a row, in the app's own units.
 */
export function cardGrid(windowWidth: number): CardGrid {
  const grid = gridOf(windowWidth, LayoutConstants);
  if (!grid) return { columns: 1, cardWidth: 96 * Viewport.vw, unit: Viewport.vw };
  return { ...grid, unit: grid.cardWidth / 96 };
}

/**
 * The layout unit the cards below are drawn in: a phone's `vw`, or in a grid a card's 96th part, so a
 * card in a grid is drawn as the phone draws it, at its cell's width.
 */
export const CardUnit = createContext<number | null>(null);

export function useCardUnit(): number {
  return useContext(CardUnit) ?? Viewport.vw;
}

/** The readable column of an article in a window this wide (`readingColumnOf`); none in a narrow one. */
export const readingColumn = (windowWidth: number): number | undefined =>
  readingColumnOf(windowWidth, Viewport.vw, LayoutConstants) ?? undefined;

/** The centred column a screen of lines or forms keeps to in a window this wide; none in a narrow one. */
export const centredColumn = (windowWidth: number): number | undefined =>
  isWideWindow(windowWidth) ? Math.min(windowWidth, appColumnWidth()) : undefined;
