import type { ListAnchor, ListAnchors } from './types';

// A phone's list changes its number of columns only with the window (a tablet's split screen), and
// its scroll view keeps its offset: the list is left where it is.
export const listAnchors = {
  rowMark: (_firstItem: number) => ({}),
  take: (_scroller: unknown, _kept: ListAnchor | null): ListAnchor | null => null,
  restore: (_scroller: unknown, _anchor: ListAnchor, _columns: number): ListAnchor | null => null,
} satisfies ListAnchors;
