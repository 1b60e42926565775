import type { ListWindow } from './types';

// Jest lays nothing out, so a list there never learns what is near its view and would keep its
// first drawing for good: it draws every row, as a reader scrolling down the list would meet them.
export const listWindow: ListWindow = {
  firstRows: (wanted: number, rowCount: number) => Math.max(wanted, rowCount),
};
