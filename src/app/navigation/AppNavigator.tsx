import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useIsFocused, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { deviceKind } from '../../platform/deviceKind';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { Icon, type IconName } from '../../ui/Icon';
import { LoadingView } from '../../ui/LoadingView';
import { OfflineBlock } from '../../ui/OfflineBlock';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useIsWide } from '../../ui/wideLayout';
import type { AppStore } from '../../core/AppStore';
import { logError } from '../../core/log';
import { Config, LayoutConstants } from '../../core/Config';
import type { MainTabParamList, RootStackParamList } from '../../core/routes';
import { articleStackScreens } from './articleScreens';
import { ADDRESS_LOADING_TEXT, addressed } from './AddressedScreen';
import type { StackScreens } from './registry';
import { tabStacks } from './tabStacks';
import type { FetchedScreens, StackSource } from './tabStackSources';
import { returnToExistingRoute } from './stackRouter';
import { PhoneTabBar } from './PhoneTabBar';
import { TopBar, type TopBarTab } from './TopBar';
import tabList from './tabs.json';
import { withStore } from './StoreContext';

type SlotScreen = ComponentType<{ store: AppStore }>;

const isFetched = <ParamList extends ParamListBase>(
  source: StackSource<ParamList>,
): source is FetchedScreens<ParamList> => 'fetched' in source && typeof source.fetched === 'function';

/** A route's title as its screen shows it, where the stack knows it without the screen's chunk. */
function knownTitle<ParamList extends ParamListBase>(
  titles: FetchedScreens<ParamList>['titles'],
  name: keyof ParamList & string,
  params: unknown,
): string | undefined {
  const title = titles?.[name];
  if (typeof title !== 'function') return title;
  try {
    const shown: unknown = title(params as ParamList[typeof name]);
    return typeof shown === 'string' ? shown : undefined;
  } catch {
    // Parameters an address could not rebuild: the bar stays without a title.
    return undefined;
  }
}

/**
 * The screens of a fetched stack, each drawn once its screens are there: until then the screen's
 * place shows that it is loading, under the screen's header, whose back arrow works as the screen's
 * own would (on a slow line the member need not wait to go back). A chunk that cannot come (no
 * connection, an error answer, a script that arrived broken) shows the offline block under that
 * header, and its "NEU LADEN" asks for the chunk again.
 */
function fetchedScreens<ParamList extends ParamListBase>(
  { fetched, titles }: FetchedScreens<ParamList>,
  firstRoute: string,
) {
  let screens: Promise<StackScreens<ParamList>> | null = null;
  const fetchOnce = () =>
    (screens ??= fetched().catch((error: unknown) => {
      screens = null;
      throw error;
    }));
  return (name: keyof ParamList & string): SlotScreen => {
    type FrameProps = { navigation: NativeStackNavigationProp<ParamListBase>; route?: { params?: unknown } };
    const frame = ({ navigation, route }: FrameProps, testID: string, body: ReactNode) => (
      <ScreenFrame
        testID={testID}
        title={knownTitle(titles, name, route?.params)}
        showBackIcon={name !== firstRoute}
        navigation={navigation}
      >
        {body}
      </ScreenFrame>
    );
    // The last attempt that could not fetch the chunk; a retry replaces it with a new one.
    let failed: SlotScreen | null = null;
    function Unavailable(props: { store: AppStore }) {
      const retry = useContext(RetryContext);
      return frame(props as unknown as FrameProps, 'screen-unavailable', <OfflineBlock reload={retry} />);
    }
    const attempt = (): SlotScreen => {
      const Attempt: SlotScreen = lazy(() =>
        fetchOnce().then<{ default: SlotScreen }, { default: SlotScreen }>(
          (loaded) => ({ default: loaded[name] as unknown as SlotScreen }),
          (error: unknown) => {
            logError(error);
            failed = Attempt;
            return { default: Unavailable };
          },
        ),
      );
      return Attempt;
    };
    let Screen = attempt();
    function FetchedScreen(props: { store: AppStore }) {
      const [, redraw] = useState(0);
      const retry = useCallback(() => {
        if (Screen === failed) Screen = attempt();
        redraw((count) => count + 1);
      }, []);
      const Loaded = Screen;
      const loading = frame(
        props as unknown as FrameProps,
        'screen-loading',
        <LoadingView loadingText={ADDRESS_LOADING_TEXT} />,
      );
      return (
        <RetryContext.Provider value={retry}>
          <Suspense fallback={loading}>
            <Loaded {...props} />
          </Suspense>
        </RetryContext.Provider>
      );
    }
    FetchedScreen.displayName = name;
    return FetchedScreen;
  };
}

/** What "NEU LADEN" of a screen whose chunk could not come runs: the fetch once more. */
const RetryContext = createContext<() => void>(() => {});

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

// The tabs' names, labels and icons are read by the web build's page frame too (scripts/pageFrame.mjs),
// which draws the tab bar before the app's scripts have come.
const stacks: Record<keyof MainTabParamList, ComponentType> = {
  ArticleStack: makeStack(articleStackScreens, 'ArticleStack'),
  TeamStack: makeStack(tabStacks.TeamStack, 'TeamStack'),
  GamesStack: makeStack(tabStacks.GamesStack, 'GamesStack'),
  MembersStack: makeStack(tabStacks.MembersStack, 'MembersStack'),
  SettingsStack: makeStack(tabStacks.SettingsStack, 'SettingsStack'),
};

const tabs = (tabList as { name: keyof MainTabParamList; label: string; icon: IconName }[]).map((tab) => ({
  ...tab,
  stack: stacks[tab.name],
}));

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
const phoneTabBar = (props: BottomTabBarProps) => <PhoneTabBar {...props} tabs={topBarTabs} />;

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
