import { Platform, type ViewStyle } from 'react-native';

// Read by the web build's first page too (scripts/export-web.mjs), which lays out the same column.
import webColumn from './webColumn.json';

/**
 * The few looks that follow the phone's own conventions. Read here once, so no view branches on
 * the platform's name; the web build takes the Android side.
 */
export const deviceKind = {
  /** iOS centres the texts of bars; Android and the web start them at the left. */
  centresBarTexts: Platform.OS === 'ios',
  /** An iPad has room for the tab labels beside their icons. */
  isTablet: Platform.OS === 'ios' && Platform.isPad,
  /**
   * How a form moves clear of the on-screen keyboard: iOS lays the keyboard over the window, so the
   * form makes room itself; Android resizes the window (and the web has no such keyboard).
   */
  keyboardAvoidance: Platform.OS === 'ios' ? ('padding' as const) : undefined,
  /**
   * The widest the app is drawn: a browser window may be far wider than a phone, and there the app
   * keeps to a centred column of this width; a phone or tablet always fills its screen.
   */
  widestColumn: Platform.OS === 'web' ? webColumn.widest : undefined,
  /**
   * The narrowest a phone-shaped column in a browser is drawn: a low window (a phone's browser turned
   * across, a short desktop window) would otherwise get a column far narrower than any phone.
   */
  narrowestColumn: Platform.OS === 'web' ? webColumn.narrowest : undefined,
  /**
   * A view kept drawn but out of use (a tab that is not shown, a toast at rest): in a browser it must
   * also leave the keyboard's Tab order and the screen reader, which only CSS visibility does; the
   * phones' navigators and accessibility flags see to that themselves.
   */
  outOfUseStyle: (Platform.OS === 'web' ? { visibility: 'hidden' } : {}) as ViewStyle,
  /**
   * Rows put above the visible ones: the phones' scroll views keep a chosen row in place in the same
   * frame (`maintainVisibleContentPosition`); a browser's does not (Safari has no scroll anchoring),
   * so there the list sets its new offset in the commit that draws the rows.
   */
  keepsRowInPlace: Platform.OS !== 'web',
  /**
   * A view moved to another place among its siblings keeps the scroll positions inside it. A browser
   * resets every scrolled box inside a moved element, so there the tabs keep the first place in the
   * page's order whichever edge they are drawn along, and the screens never move.
   */
  movedViewsKeepScroll: Platform.OS !== 'web',
};
