import type { FirstPage } from './types';

// The phones start the app itself: no page draws or asks anything before it.
export const firstPage: FirstPage = {
  take: () => null,
  onTap: () => undefined,
  addressRead: () => undefined,
  holdsPicture: () => false,
};
