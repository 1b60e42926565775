/*
 * Drives a bare stack of three screens with the router that the tab stacks use, and reads the held
 * routes after each navigate call. A route appears as its name and its n, with '-' for a missing
 * n, so a whole stack can be compared as a short list of texts.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { returnToExistingRoute } from '../navigation/stackRouter';

type Params = { A: { n?: number } | undefined; B: { n?: number } | undefined; C: undefined };
const Stack = createNativeStackNavigator();

function Show({ route }: { route: { name: string; params?: { n?: number } } }) {
  return <Text>{`${route.name}:${route.params?.n ?? '-'}`}</Text>;
}

async function renderStack() {
  const ref = createNavigationContainerRef<Params>();
  // The cast lets one helper pass any of the route names with optional parameters, which the typed
  // overloads of navigate do not accept for a union of names.
  const navigate = (name: keyof Params, params?: { n?: number }) =>
    (ref.navigate as (name: string, params?: object) => void)(name, params);
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }} UNSTABLE_router={returnToExistingRoute}>
        <Stack.Screen name="A" component={Show} />
        <Stack.Screen name="B" component={Show} />
        <Stack.Screen name="C" component={Show} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Waits for the first screen, because the ref has no root state to read or navigate before the
  // container is mounted.
  await screen.findByText('A:-');
  // A function and not a value, so that each call reads the state as it is at that moment.
  const routes = () =>
    ref.getRootState()!.routes.map((route) => `${route.name}:${(route.params as { n?: number })?.n ?? '-'}`);
  return { navigate, routes };
}

describe('navigate in a tab stack', () => {
  it('pushes a route the stack does not hold', async () => {
    const { navigate, routes } = await renderStack();
    act(() => navigate('B', { n: 1 }));
    expect(routes()).toEqual(['A:-', 'B:1']);
  });

  it('returns to the topmost screen of a held route with the new parameters, closing the ones above', async () => {
    const { navigate, routes } = await renderStack();
    act(() => navigate('B', { n: 1 }));
    act(() => navigate('C'));
    // The stack is now A, B:1, C. Going to B closes C and replaces n, giving A, B:2; a plain push
    // would give A, B:1, C, B:2.
    act(() => navigate('B', { n: 2 }));
    expect(routes()).toEqual(['A:-', 'B:2']);
    act(() => navigate('A'));
    expect(routes()).toEqual(['A:-']);
  });

  it('keeps the parameters of the screen it returns to when none are given', async () => {
    const { navigate, routes } = await renderStack();
    act(() => navigate('B', { n: 5 }));
    act(() => navigate('C'));
    // With no parameters given, n stays 5. If the missing parameters replaced the held ones, the
    // list would read 'B:-'.
    act(() => navigate('B'));
    expect(routes()).toEqual(['A:-', 'B:5']);
  });
});
