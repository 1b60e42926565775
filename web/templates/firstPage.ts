import type { FirstPage } from '../../src/platform/firstPage/types';
import { PICTURE } from './units';

// The first page's side of the app, as the templates see it: a picture of a drawn card is one the
// page holds, so the app's card shows it from its first frame (src/platform/firstPage/index.web.ts),
// and so does the template.
export const firstPage = {
  take: () => null,
  onTap: () => undefined,
  addressRead: () => undefined,
  holdsPicture: (uri: string) => uri === PICTURE,
} satisfies FirstPage;
