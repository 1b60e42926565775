import { Dimensions } from 'react-native';

import look from '../../src/core/look.json';

// The templates are rendered at layout units so small that no fixed size of the app comes near
// them: a length that is a multiple of one is that many units, and the page sets the unit.
export const VW = 1e-5;
export const CONTENT_HEIGHT_UNIT = 1e-9;

const { HEADER_HEIGHT, TABBAR_HEIGHT, BOTTOM_PADDING } = look.layout;
Dimensions.set({
  window: {
    width: 100 * VW,
    height: 100 * CONTENT_HEIGHT_UNIT + HEADER_HEIGHT + TABBAR_HEIGHT + BOTTOM_PADDING,
    scale: 1,
    fontScale: 1,
  },
});

/** The address that stands for a card's picture in the templates. */
export const PICTURE = 'about:picture';
