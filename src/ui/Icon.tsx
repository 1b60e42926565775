import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';

type IoniconName = keyof typeof glyphs;

// Only the glyphs below ship: the full icon font is 390 KB and its glyph map a large part of the
// bundle. A new name goes into iconGlyphs.json, then `node scripts/subset-icons.mjs` cuts the font.
const Ionicons = createIconSet(glyphs, 'ionicons', require('./fonts/IoniconsSubset.ttf'));

// The app names its icons as the older icon sets did; this is the one place that maps them to the
// names the current icon font knows.
const ICON_NAMES = {
  'md-home': 'home',
  'ios-people': 'people',
  'md-calendar': 'calendar',
  'md-person': 'person',
  'ios-cog': 'cog',
  'ios-arrow-back': 'chevron-back',
  'ios-log-out': 'log-out-outline',
  'ios-arrow-down': 'chevron-down',
  'md-close': 'close',
  'ios-flag': 'flag',
  'ios-paper': 'newspaper',
  'ios-podium': 'podium',
  'md-trophy': 'trophy',
  'ios-arrow-forward': 'chevron-forward',
  'chatbox-outline': 'chatbox-outline',
  'arrow-forward': 'arrow-forward',
  repeat: 'repeat',
  send: 'send',
  'open-outline': 'open-outline',
  star: 'star',
  'star-outline': 'star-outline',
  share: 'share-social-outline',
} as const satisfies Record<string, IoniconName>;

export type IconName = keyof typeof ICON_NAMES;

interface Props {
  name: IconName;
  size: number;
  color: string;
  testID?: string;
}

/**
 * An icon is drawn, never read: its glyph is a private character of the font, and the control or
 * row around it carries the words a screen reader says.
 */
export function Icon({ name, size, color, testID }: Props) {
  return (
    <Ionicons
      name={ICON_NAMES[name]}
      size={size}
      color={color}
      testID={testID}
      aria-hidden
      importantForAccessibility="no"
    />
  );
}
