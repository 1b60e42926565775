import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useLinkBuilder, useTheme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PressableProps,
} from 'react-native';

import { Icon } from '../../ui/Icon';
import { Config, LayoutConstants } from '../../core/Config';
import { pressTab } from './tabPress';
import type { TopBarTab } from './TopBar';

type Props = BottomTabBarProps & {
  /** The label and icon of each tab route. */
  tabs: Readonly<Record<string, TopBarTab>>;
};

const tabButtonPadding = { paddingTop: 3, paddingBottom: 0 };

/**
 * The tabs of a phone-sized window in the browser, along its bottom: each tab its icon over its
 * label, drawn as the navigation library's bar draws them, and drawn with the feed's first screen.
 * That bar draws each icon twice (to fade between them), animates each button and its own showing
 * and hiding, and measures itself after every layout: none of which a browser's bar needs, and a
 * good part of the script the first screen runs.
 */
export function PhoneTabBar({ state, navigation, descriptors, insets, tabs }: Props) {
  const { buildHref } = useLinkBuilder();
  const { fonts } = useTheme();
  const bar = {
    height: LayoutConstants.TABBAR_HEIGHT + insets.bottom,
    paddingBottom: insets.bottom,
    paddingHorizontal: Math.max(insets.left, insets.right),
  };
  return (
    <View style={[styles.bar, bar]}>
      <View style={styles.tabs} role="tablist">
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          const tab = tabs[route.name];
          const color = focused ? Config.PRIMARY_TEXT_COLOR : Config.PRIMARY_INACTIVE_COLOR;
          return (
            <View key={route.key} style={styles.item}>
              <TabLink
                href={buildHref(route.name, route.params)}
                onPress={() => pressTab({ state, navigation }, route)}
                focused={focused}
                testID={descriptors[route.key].options.tabBarButtonTestID}
              >
                <View style={styles.iconBox}>
                  <View style={styles.icon}>
                    <Icon name={tab.icon} size={26} color={color} testID={`tab-icon-${tab.icon}`} />
                  </View>
                </View>
                <Text numberOfLines={1} style={[styles.label, fonts.medium, { color }]}>
                  {tab.label}
                </Text>
              </TabLink>
            </View>
          );
        })}
      </View>
    </View>
  );
}

interface TabLinkProps {
  href: string | undefined;
  onPress: () => void;
  focused: boolean;
  testID: string | undefined;
  children: ReactNode;
}

/**
 * A tab as a link to its address: a plain click selects the tab in the app, a click with a modifier
 * key (or one meant for another window) is left to the browser, which opens the address, as with
 * the library's link buttons.
 */
function TabLink({ href, onPress, focused, testID, children }: TabLinkProps) {
  const press = (event: GestureResponderEvent) => {
    const click = event.nativeEvent as unknown as Partial<MouseEvent>;
    const target = (event.currentTarget as unknown as { target?: string } | null)?.target;
    const modified = Boolean(click.metaKey || click.altKey || click.ctrlKey || click.shiftKey);
    const leftClick = click.button === undefined || click.button === 0;
    if (modified || !leftClick || !['', '_self', undefined].includes(target)) return;
    event.preventDefault();
    onPress();
  };
  // react-native-web draws a pressable with an address as a link; the types of React Native name neither.
  const link = { href, role: 'tab', 'aria-selected': focused } as Partial<PressableProps>;
  return (
    <Pressable {...link} onPress={press} testID={testID} style={[styles.tab, tabButtonPadding]}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Config.PRIMARY_COLOR,
    borderTopColor: Config.LIGHT_GREY,
    borderTopWidth: 1,
  },
  tabs: { flex: 1, flexDirection: 'row' },
  item: { flex: 1 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    flexDirection: 'column',
    padding: 5,
    cursor: 'pointer',
  },
  // The icon's box and place as the library's bar has them.
  iconBox: { width: 31, height: 28 },
  icon: {
    position: 'absolute',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    height: '100%',
    minWidth: 25,
  },
  label: { textAlign: 'center', backgroundColor: 'transparent', fontSize: 11, marginBottom: 5 },
});
