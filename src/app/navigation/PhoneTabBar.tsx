import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';

import type { TopBarTab } from './TopBar';

type Props = BottomTabBarProps & {
  /** The label and icon of each tab route; the phones' bar reads them from the tabs' options. */
  tabs: Readonly<Record<string, TopBarTab>>;
};

/** The tabs along the bottom of a phone: the navigation library's own bar, as the platform draws it. */
export function PhoneTabBar({ tabs: _tabs, ...props }: Props) {
  return <BottomTabBar {...props} />;
}
