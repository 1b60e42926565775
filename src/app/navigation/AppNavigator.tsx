import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useIsFocused, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { deviceKind } from '../../platform/deviceKind';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { Icon, type IconName } from '../../ui/Icon';
import { LoadingView } from '../../ui/LoadingView';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useIsWide } from '../../ui/wideLayout';
import type { AppStore } from '../../core/AppStore';
import { Config, LayoutConstants } from '../../core/Config';
import type { MainTabParamList, RootStackParamList } from '../../core/routes';
import { articleStackScreens } from './articleScreens';
import { ADDRESS_LOADING_TEXT, addressed } from './AddressedScreen';
import type { StackScreens } from './registry';
import { tabStacks } from './tabStacks';
import type { FetchedScreens, StackSource } from './tabStackSources';
import { returnToExistingRoute } from './stackRouter';
import { TopBar, type TopBarTab } from './TopBar';
import { withStore } from './StoreContext';

type SlotScreen = ComponentType<{ store: AppStore }>;

const isFetched = <ParamList extends ParamListBase>(
  source: StackSource<ParamList>,
): source is FetchedScreens<ParamList> => 'fetched' in source && typeof source.fetched === 'function';

/**
 * The screens of a fetched stack, each drawn once its screens are there: until then the screen's
 * place shows that it is loading, under a header whose back arrow works as the screen's own would
 * (on a slow line the member need not wait to go back). A fetch that fails reaches the tab's error
 * block, whose reload fetches again.
 */
function fetchedScreens<ParamList extends ParamListBase>(
  { fetched }: FetchedScreens<ParamList>,
  firstRoute: string,
) {
  let screens: Promise<StackScreens<ParamList>> | null = null;
  const fetchOnce = () =>
    (screens ??= fetched().catch((error: unknown) => {
      screens = null;
      throw error;
    }));
  return (name: keyof ParamList & string): SlotScreen => {
    const attempt = () =>
      lazy(() =>
        fetchOnce().then(
          (loaded) => ({ default: loaded[name] as unknown as SlotScreen }),
          (error: unknown) => {
            Screen = attempt();
            throw error;
          },
        ),
      );
    let Screen = attempt();
    function FetchedScreen(props: { store: AppStore }) {
      const Loaded = Screen;
      const { navigation } = props as unknown as { navigation: NativeStackNavigationProp<ParamListBase> };
      const loading = (
        <ScreenFrame testID="screen-loading" showBackIcon={name !== firstRoute} navigation={navigation}>
          <LoadingView loadingText={ADDRESS_LOADING_TEXT} />
        </ScreenFrame>
      );
      return (
        <Suspense fallback={loading}>
          <Loaded {...props} />
        </Suspense>
      );
    }
    FetchedScreen.displayName = name;
    return FetchedScreen;
  };
}

function makeStack<ParamList extends ParamListBase>(source: StackSource<ParamList>, displayName: string) {
  const Stack = createNativeStackNavigator();
  const names = Object.keys(isFetched(source) ? source.routes : source) as (keyof ParamList & string)[];
  const screenOf = isFetched(source)
    ? fetchedScreens(source, names[0])
    : (name: keyof ParamList & string) => source[name] as unknown as SlotScreen;
  // The registry has checked each screen against its route; the stack hands it route and navigation.
  // Made once per screen, when the stack first draws it (a screen not opened is never read from the
  // registry, so its module does not run): a component made anew on every render of the tab (as
  // its focus changes) is a new type to React, which would mount every screen of the stack afresh on
  // each tab round trip.
  const components = new Map<string, ComponentType>();
  const componentOf = (name: keyof ParamList & string) => {
    let component = components.get(name);
    if (!component) {
      component = withStore(addressed(screenOf(name), name, names[0])) as ComponentType;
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
  {
    name: 'TeamStack',
    label: 'Teams',
    icon: 'ios-people',
    stack: makeStack(tabStacks.TeamStack, 'TeamStack'),
  },
  {
    name: 'GamesStack',
    label: 'Spiele',
    icon: 'md-calendar',
    stack: makeStack(tabStacks.GamesStack, 'GamesStack'),
  },
  {
    name: 'MembersStack',
    label: 'Mitglied',
    icon: 'md-person',
    stack: makeStack(tabStacks.MembersStack, 'MembersStack'),
  },
  {
    name: 'SettingsStack',
    label: 'Settings',
    icon: 'ios-cog',
    stack: makeStack(tabStacks.SettingsStack, 'SettingsStack'),
  },
];

const topBarTabs: Record<string, TopBarTab> = Object.fromEntries(
  tabs.map(({ name, label, icon }) => [name, { label, icon }]),
);

const tabButtonPadding = { paddingTop: 3, paddingBottom: 0 };

const isPad = deviceKind.isTablet;

const tabScreenOptions = (bottomInset: number, wide: boolean): BottomTabNavigationOptions => ({
  headerShown: false,
  tabBarPosition: wide ? 'top' : 'bottom',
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

// A wide window shows the tabs along its top, a phone along its bottom. Only the bar changes: the
// navigator, its stacks and their screens stay as they are when the window crosses the width.
const wideTabBar = (props: BottomTabBarProps) => <TopBar {...props} tabs={topBarTabs} />;
const phoneTabBar = (props: BottomTabBarProps) => <BottomTabBar {...props} />;

function MainApp() {
  const { bottom } = useSafeAreaInsets();
  const wide = useIsWide();
  return (
    <Tab.Navigator
      initialRouteName="ArticleStack"
      screenOptions={tabScreenOptions(bottom, wide)}
      tabBar={wide ? wideTabBar : phoneTabBar}
    >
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
