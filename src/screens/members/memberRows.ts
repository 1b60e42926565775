import { StyleSheet } from 'react-native';

import { Viewport } from '../../core/Config';

// Lighter than the main text, yet dark enough to read on white (contrast above 4.5 to 1).
export const SECONDARY_TEXT_COLOR = '#6e6e6e';
const LINE_COLOR = '#d6d6d6';

/**
 * The row looks the member area shares: list rows with a thin line under each, the opened message
 * at the head of its comments, comments indented behind a light grey bar, and lighter secondary text.
 */
export const memberRows = StyleSheet.create({
  listRow: {
    backgroundColor: '#fff',
    paddingVertical: 12,
    paddingHorizontal: 4 * Viewport.vw,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE_COLOR,
  },
  messageHead: {
    backgroundColor: '#fff',
    paddingVertical: 14,
    paddingHorizontal: 4 * Viewport.vw,
    borderBottomWidth: 1,
    borderBottomColor: LINE_COLOR,
  },
  commentRow: {
    marginLeft: 6 * Viewport.vw,
    marginVertical: 6,
    paddingLeft: 3 * Viewport.vw,
    paddingRight: 4 * Viewport.vw,
    paddingVertical: 6,
    borderLeftWidth: 4,
    borderLeftColor: '#e4e4e4',
  },
  secondaryText: { color: SECONDARY_TEXT_COLOR, fontSize: 12 },
  /** The text of the opened message and of a comment. */
  postText: { marginTop: 8, marginBottom: 4, fontSize: 15, lineHeight: 21, color: '#222' },
});
