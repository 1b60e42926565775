import type { ListWindow } from './types';

// Phones and browsers lay lists out: a list draws its first screen, then what is near the view.
export const listWindow: ListWindow = {
  firstRows: (wanted: number) => wanted,
};
