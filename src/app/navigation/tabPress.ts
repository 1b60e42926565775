import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';

type Route = BottomTabBarProps['state']['routes'][number];

/**
 * What a tap on a tab of the bar does, as the navigation library's own tab bar does it: the tab hears
 * the press (a stack in front goes back to its first screen on a second one), and another tab is
 * brought to the front unless a listener prevented it.
 */
export function pressTab(
  { state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>,
  route: Route,
) {
  const focused = state.routes[state.index]?.key === route.key;
  const event = navigation.emit({
    type: 'tabPress',
    target: route.key,
    canPreventDefault: true,
    data: { behavior: { scrollToTop: focused, popToTop: focused } },
  });
  if (!focused && !event.defaultPrevented) {
    navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
  }
}
