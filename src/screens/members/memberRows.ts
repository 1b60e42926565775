import { StyleSheet } from 'react-native';

import { stylesInUnit } from '../../ui/wideLayout';

// Lighter than the main text, yet dark enough to read on white (contrast above 4.5 to 1).
export const SECONDARY_TEXT_COLOR = '#6e6e6e';
const LINE_COLOR = '#d6d6d6';

/**
 * The row looks the member area shares, inset in the layout unit `vw`: list rows with a thin line
 * under each, the opened message at the head of its comments, comments indented behind a light grey
 * bar.
 */
export const memberRowInsets = stylesInUnit((vw) => ({
  listRow: {
    backgroundColor: '#fff',
    paddingVertical: 12,
    paddingHorizontal: 4 * vw,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE_COLOR,
  },
  messageHead: {
    backgroundColor: '#fff',
    paddingVertical: 14,
    paddingHorizontal: 4 * vw,
    borderBottomWidth: 1,
    borderBottomColor: LINE_COLOR,
  },
  commentRow: {
    marginLeft: 6 * vw,
    marginVertical: 6,
    paddingLeft: 3 * vw,
    paddingRight: 4 * vw,
    paddingVertical: 6,
    borderLeftWidth: 4,
    borderLeftColor: '#e4e4e4',
  },
}));

/** The member area's texts: lighter secondary text, and the text of a message or comment. */
export const memberRows = StyleSheet.create({
  secondaryText: { color: SECONDARY_TEXT_COLOR, fontSize: 12 },
  /** The text of the opened message and of a comment. */
  postText: { marginTop: 8, marginBottom: 4, fontSize: 15, lineHeight: 21, color: '#222' },
});
