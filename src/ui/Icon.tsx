import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

// The app names its icons as the older icon sets did; this is the one place that maps them to the
// names the current icon font knows. A name missing here would render as "?".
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
} as const satisfies Record<string, IoniconName>;

export type IconName = keyof typeof ICON_NAMES;

export const iconGlyphName = (name: IconName): IoniconName => ICON_NAMES[name];

interface Props {
  name: IconName;
  size: number;
  color: string;
  testID?: string;
}

export function Icon({ name, size, color, testID }: Props) {
  return <Ionicons name={ICON_NAMES[name]} size={size} color={color} testID={testID} />;
}
