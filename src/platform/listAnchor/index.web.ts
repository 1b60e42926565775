import type { ListAnchor, ListAnchors } from './types';

// Read and set on the page's own boxes in the commit that draws the rows anew, before the browser
// paints: the rows' layout events come only after the paint, which would show the list at the old
// offset for one frame.
const ATTRIBUTE = 'data-first-item';

const asElement = (scroller: unknown): HTMLElement | null =>
  scroller instanceof HTMLElement ? scroller : null;

export const listAnchors = {
  rowMark: (firstItem: number) => ({ dataSet: { firstItem: String(firstItem) } }),
  take(scroller: unknown, kept: ListAnchor | null): ListAnchor | null {
    const box = asElement(scroller);
    if (!box || box.scrollTop <= 0) return null;
    if (kept && kept.at === box.scrollTop) return kept;
    const top = box.getBoundingClientRect().top;
    for (const row of box.querySelectorAll<HTMLElement>(`[${ATTRIBUTE}]`)) {
      const { top: rowTop, bottom, height } = row.getBoundingClientRect();
      if (bottom > top && height > 0) {
        const firstItem = Number(row.getAttribute(ATTRIBUTE));
        return { firstItem, past: Math.max(0, top - rowTop) / height, at: box.scrollTop };
      }
    }
    return null;
  },
  restore(scroller: unknown, anchor: ListAnchor, columns: number): ListAnchor | null {
    const box = asElement(scroller);
    if (!box) return null;
    const first = anchor.firstItem - (anchor.firstItem % columns);
    const row = box.querySelector<HTMLElement>(`[${ATTRIBUTE}="${first}"]`);
    // A row not drawn (far below the rows drawn before) keeps the list where the browser left it.
    if (!row) return null;
    const { top: rowTop, height } = row.getBoundingClientRect();
    box.scrollTop += rowTop - box.getBoundingClientRect().top + anchor.past * height;
    return { ...anchor, at: box.scrollTop };
  },
} satisfies ListAnchors;
