import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import {
  appColumnWidth,
  currentLayoutUnits,
  LayoutConstants,
  Viewport,
  type LayoutUnits,
} from '../core/Config';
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

const LayoutUnitsContext = createContext<LayoutUnits | null>(null);

/**
 * Hands the window's layout units to the views below. It is the one place that follows the window
 * for them: the units change (a new value, so every view that sizes itself in them re-renders, also
 * past memoised rows) when the width does, in the same render as the rest of the layout; a change of
 * the height alone keeps them (see `Viewport`).
 */
export function LayoutUnitsProvider({ children }: { children: ReactNode }) {
  useWindowDimensions();
  return <LayoutUnitsContext.Provider value={currentLayoutUnits()}>{children}</LayoutUnitsContext.Provider>;
}

/** The layout units (`vw`, `contentHeightUnit`, the column's width) to render in now. */
export function useLayoutUnits(): LayoutUnits {
  return useContext(LayoutUnitsContext) ?? currentLayoutUnits();
}

/** The layout units for class screens, which cannot call `useLayoutUnits` themselves. */
export function WithLayoutUnits({ children }: { children: (units: LayoutUnits) => ReactNode }) {
  return children(useLayoutUnits());
}

/**
 * Styles sized in the layout unit: `make` runs once for each unit the window gives (a module's
 * `StyleSheet.create` would keep the unit of the window the app started in).
 */
export function stylesInUnit<T extends StyleSheet.NamedStyles<T>>(
  make: (vw: number) => T,
): (vw: number) => T {
  let made: { vw: number; styles: T } | null = null;
  return (vw) => {
    if (made?.vw !== vw) made = { vw, styles: StyleSheet.create(make(vw)) };
    return made.styles;
  };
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
  const card = useContext(CardUnit);
  const { vw } = useLayoutUnits();
  return card ?? vw;
}

/** The readable column of an article in a window this wide (`readingColumnOf`); none in a narrow one. */
export const readingColumn = (windowWidth: number): number | undefined =>
  readingColumnOf(windowWidth, Viewport.vw, LayoutConstants) ?? undefined;

/** The centred column a screen of lines or forms keeps to in a window this wide; none in a narrow one. */
export const centredColumn = (windowWidth: number): number | undefined =>
  isWideWindow(windowWidth) ? Math.min(windowWidth, appColumnWidth()) : undefined;
