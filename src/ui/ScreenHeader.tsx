import { NavigationContext, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Config, LayoutConstants } from '../core/Config';
import { statusBar } from '../platform/statusBar';
import { Icon, type IconName } from './Icon';
import { ShareButton, type ShareText } from './ShareButton';
import { useIsWide } from './wideLayout';

/** An icon button at the right end of the header, named for screen readers by what it does. */
export interface HeaderAction {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID?: string;
  /** For a toggle (the team's star): whether it is on, told to screen readers. */
  selected?: boolean;
}

interface Props {
  title?: string | null;
  showBackIcon?: boolean;
  navigation?: Pick<NativeStackNavigationProp<ParamListBase>, 'goBack'>;
  showLogout?: boolean;
  logout?: () => void;
  /** Shown at the right end when there is no logout icon. */
  action?: HeaderAction;
  /** A screen that can be passed on: "Teilen" at the right end, where there is no other icon. */
  share?: ShareText | null;
}

/** Hands the header's title to the screen's route, where the browser tab's title is made from it. */
function RouteTitle({ title }: { title: string }) {
  // Undefined outside a navigator, where `useNavigation` would throw; the optional call below then
  // does nothing.
  const navigation = useContext(NavigationContext);
  // Setting options updates the navigator, which must not happen while this component renders,
  // hence the effect. It runs again only when the title or the navigation object changes.
  useEffect(() => {
    navigation?.setOptions({ title });
  }, [navigation, title]);
  return null;
}

/** The bar on top of every screen: back arrow slot, centred title, logout slot. */
export function ScreenHeader({ title, showBackIcon, navigation, showLogout, logout, action, share }: Props) {
  const insets = useContext(SafeAreaInsetsContext);
  // In a wide window the top bar above the header keeps clear of the status bar.
  const topInset = useIsWide() ? 0 : (insets?.top ?? 0);
  useEffect(() => {
    statusBar.setBackgroundColor(Config.PRIMARY_COLOR);
  }, []);
  return (
    <View style={[styles.bar, { paddingTop: topInset }]} testID="screen-header">
      <RouteTitle title={title ?? ''} />
      <View style={styles.row}>
        <View style={styles.slot}>
          {showBackIcon ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Zurück"
              testID="header-back"
              onPress={() => navigation?.goBack()}
              style={styles.iconButton}
            >
              <Icon name="ios-arrow-back" size={32} color={Config.PRIMARY_TEXT_COLOR} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.titleBox}>
          {title ? (
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="header-title">
              {title}
            </Text>
          ) : null}
        </View>
        <View style={styles.slot}>
          {showLogout && logout ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Abmelden"
              testID="header-logout"
              onPress={logout}
              style={styles.iconButton}
            >
              <Icon name="ios-log-out" size={32} color={Config.PRIMARY_TEXT_COLOR} />
            </Pressable>
          ) : action ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={action.label}
              accessibilityState={action.selected === undefined ? undefined : { selected: action.selected }}
              testID={action.testID ?? 'header-action'}
              onPress={action.onPress}
              style={styles.iconButton}
            >
              <Icon name={action.icon} size={28} color={Config.PRIMARY_TEXT_COLOR} />
            </Pressable>
          ) : share ? (
            <ShareButton share={share} color={Config.PRIMARY_TEXT_COLOR} style={styles.iconButton} />
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Config.PRIMARY_COLOR },
  row: { height: LayoutConstants.HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  slot: { width: 56, alignItems: 'center', justifyContent: 'center' },
  // The least a thumb hits reliably, both ways.
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { color: Config.PRIMARY_TEXT_COLOR, fontSize: 18, lineHeight: 24, fontWeight: '600' },
});
