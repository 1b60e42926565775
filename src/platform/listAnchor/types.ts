/** The row at the top of a scrolled list: the first item it holds and how far it is scrolled past. */
export interface ListAnchor {
  firstItem: number;
  /** The part of the row's height above the list's top edge, 0 to 1. */
  past: number;
  /** The list's scroll offset when the anchor was taken or restored. */
  at: number;
}

export interface ListAnchors {
  /** The props that mark a drawn row of a list by the index of its first item. */
  rowMark(firstItem: number): object;
  /**
   * The marked row at the top of the list's scrolled box, if the list can tell; `kept` (the anchor
   * the list was last scrolled to) while the reader has not scrolled since, so a row of several
   * items narrowed again comes back to the item the reader had at the top, not to the row's first.
   */
  take(scroller: unknown, kept: ListAnchor | null): ListAnchor | null;
  /**
   * Scrolls the list so that the row now holding the anchor's item is at the top again, as far
   * scrolled past as it was, with the list's rows `columns` items wide; returns the anchor at the
   * new offset.
   */
  restore(scroller: unknown, anchor: ListAnchor, columns: number): ListAnchor | null;
}
