import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';
import iconNames from './iconNames.json';

type IoniconName = keyof typeof glyphs;

// Only the glyphs below ship: the full icon font is 390 KB and its glyph map a large part of the
// bundle. A new name goes into iconGlyphs.json, then `node scripts/subset-icons.mjs` cuts the font.
const Ionicons = createIconSet(glyphs, 'ionicons', require('./fonts/IoniconsSubset.ttf'));

// The app names its icons as the older icon sets did; iconNames.json is the one place that maps them
// to the names the current icon font knows.
// Read by the web build's page frame too (scripts/pageFrame.mjs), which draws the tab bar's icons.
const ICON_NAMES = iconNames as Record<keyof typeof iconNames, IoniconName>;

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
