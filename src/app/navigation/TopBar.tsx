import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useLinkBuilder } from '@react-navigation/native';
import { type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../ui/Icon';
import { Config, LayoutConstants } from '../../core/Config';
import { pressTab } from './tabPress';

export interface TopBarTab {
  label: string;
  icon: IconName;
}

type Props = BottomTabBarProps & {
  /** The label and icon of each tab route, as the phone's tab bar shows them. */
  tabs: Readonly<Record<string, TopBarTab>>;
};

type PressableProps = ComponentProps<typeof PlatformPressable>;

/**
 * The tabs of a wide window, along its top: the club's name at the left, then the five tabs with their
 * icons beside their labels, the selected one underlined. Each tab is a link to its address (a
 * middle click opens it in a new browser tab), selected by a click, Enter or Space, as the phone's
 * tab bar is by a tap; it is as high as the phone's bar, so the screens below keep their height.
 */
export function TopBar({ state, navigation, descriptors, insets, tabs }: Props) {
  const { buildHref } = useLinkBuilder();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="top-bar">
      <View style={styles.row}>
        <Text style={styles.club} numberOfLines={1} testID="top-bar-club">
          {Config.CLUB_NAME}
        </Text>
        <View style={styles.tabs} role="tablist">
          {state.routes.map((route, index) => {
            const focused = index === state.index;
            const tab = tabs[route.name];
            const onPress = () => pressTab({ state, navigation }, route);
            // A browser activates a link by Enter alone; a tab is a button to the member, so Space does too.
            const onKeyDown = (event: { nativeEvent: { key?: string }; preventDefault: () => void }) => {
              if (event.nativeEvent.key !== ' ') return;
              event.preventDefault();
              onPress();
            };
            const color = focused ? Config.PRIMARY_COLOR : Config.DARK_GREY;
            const keyProps = { onKeyDown } as unknown as Partial<PressableProps>;
            return (
              <PlatformPressable
                key={route.key}
                href={buildHref(route.name, route.params)}
                onPress={onPress}
                role="tab"
                aria-selected={focused}
                testID={descriptors[route.key].options.tabBarButtonTestID}
                pressOpacity={1}
                style={[styles.tab, focused && styles.selected]}
                {...keyProps}
              >
                <Icon name={tab.icon} size={20} color={color} testID={`tab-icon-${tab.icon}`} />
                <Text style={[styles.label, { color }]}>{tab.label}</Text>
              </PlatformPressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#fff',
    borderBottomColor: Config.LIGHT_GREY,
    borderBottomWidth: 1,
  },
  row: {
    height: LayoutConstants.TABBAR_HEIGHT - 1,
    flexDirection: 'row',
    alignItems: 'stretch',
    paddingHorizontal: 16,
  },
  club: {
    alignSelf: 'center',
    flexShrink: 1,
    marginRight: 24,
    fontSize: 18,
    fontWeight: 'bold',
    color: Config.PRIMARY_COLOR,
  },
  tabs: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: Config.PRIMARY_COLOR },
  label: { marginLeft: 8, fontSize: 15, fontWeight: '600' },
});
