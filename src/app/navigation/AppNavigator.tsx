import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useIsFocused, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { deviceKind } from '../../platform/deviceKind';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { Icon, type IconName } from '../../ui/Icon';
import type { AppStore } from '../../core/AppStore';
import { Config, LayoutConstants } from '../../core/Config';
import type { MainTabParamList, RootStackParamList } from '../../core/routes';
import {
  articleStackScreens,
  gamesStackScreens,
  membersStackScreens,
  settingsStackScreens,
  teamStackScreens,
  type StackScreens,
} from './screens';
import { addressed } from './AddressedScreen';
import { returnToExistingRoute } from './stackRouter';
import { withStore } from './StoreContext';

function makeStack<ParamList extends ParamListBase>(screens: StackScreens<ParamList>, displayName: string) {
  const Stack = createNativeStackNavigator();
  const names = Object.keys(screens) as (keyof ParamList & string)[];
  // The registry has checked each screen against its route; the stack hands it route and navigation.
  // Made once per screen, when the stack first draws it (a screen not opened is never read from the
  // registry, so its module does not run): a component made anew on every render of the tab (as
  // its focus changes) is a new type to React, which would mount every screen of the stack afresh on
  // each tab round trip.
  const components = new Map<string, ComponentType>();
  const componentOf = (name: keyof ParamList & string) => {
    let component = components.get(name);
    if (!component) {
      const screen = screens[name] as unknown as ComponentType<{ store: AppStore }>;
      component = withStore(addressed(screen, name, names[0])) as ComponentType;
      components.set(name, component);
    }
    return component;
  };
  function TabStack() {
    // A tab that is not shown stays drawn beneath the one that is, out of the keyboard's reach.
    const shown = useIsFocused();
    return (
      <View style={[styles.tab, !shown && deviceKind.outOfUseStyle]}>
        <ErrorBoundary>
          <Stack.Navigator
            initialRouteName={names[0]}
            screenOptions={{ headerShown: false }}
            UNSTABLE_router={returnToExistingRoute}
          >
            {names.map((name) => (
              <Stack.Screen key={name} name={name} getComponent={() => componentOf(name)} />
            ))}
          </Stack.Navigator>
        </ErrorBoundary>
      </View>
    );
  }
  TabStack.displayName = displayName;
  return TabStack;
}

const tabs: { name: keyof MainTabParamList; label: string; icon: IconName; stack: ComponentType }[] = [
  {
    name: 'ArticleStack',
    label: 'Artikel',
    icon: 'md-home',
    stack: makeStack(articleStackScreens, 'ArticleStack'),
  },
  { name: 'TeamStack', label: 'Teams', icon: 'ios-people', stack: makeStack(teamStackScreens, 'TeamStack') },
  {
    name: 'GamesStack',
    label: 'Spiele',
    icon: 'md-calendar',
    stack: makeStack(gamesStackScreens, 'GamesStack'),
  },
  {
    name: 'MembersStack',
    label: 'Mitglied',
    icon: 'md-person',
    stack: makeStack(membersStackScreens, 'MembersStack'),
  },
  {
    name: 'SettingsStack',
    label: 'Settings',
    icon: 'ios-cog',
    stack: makeStack(settingsStackScreens, 'SettingsStack'),
  },
];

const tabButtonPadding = { paddingTop: 3, paddingBottom: 0 };

const isPad = deviceKind.isTablet;

const tabScreenOptions = (bottomInset: number): BottomTabNavigationOptions => ({
  headerShown: false,
  lazy: true,
  animation: 'none',
  tabBarActiveTintColor: Config.PRIMARY_TEXT_COLOR,
  tabBarInactiveTintColor: Config.PRIMARY_INACTIVE_COLOR,
  tabBarStyle: {
    // the bar keeps its own height above the home indicator
    height: LayoutConstants.TABBAR_HEIGHT + bottomInset,
    backgroundColor: Config.PRIMARY_COLOR,
    borderTopColor: Config.LIGHT_GREY,
    borderTopWidth: 1,
  },
  tabBarLabelPosition: isPad ? 'beside-icon' : 'below-icon',
  // The default button pads 5 above and below, which leaves no room for the label in a 50-high bar.
  tabBarButton: ({ style, ...props }) => <PlatformPressable {...props} style={[style, tabButtonPadding]} />,
  tabBarLabelStyle: isPad
    ? { fontSize: 14, marginBottom: 0, marginLeft: 20 }
    : { fontSize: 11, marginBottom: 5 },
});

const Tab = createBottomTabNavigator<MainTabParamList>();

function MainApp() {
  const { bottom } = useSafeAreaInsets();
  return (
    <Tab.Navigator initialRouteName="ArticleStack" screenOptions={tabScreenOptions(bottom)}>
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.stack}
          options={{
            tabBarLabel: tab.label,
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: ({ color }) => (
              <Icon name={tab.icon} size={26} color={color} testID={`tab-icon-${tab.icon}`} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const Root = createNativeStackNavigator<RootStackParamList>();

/** The root stack: one route, the five tabs. */
export function AppNavigator() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="MainApp" component={MainApp} />
    </Root.Navigator>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
});
