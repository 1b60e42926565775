import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';

/**
 * `navigate` to a route the stack already holds returns to the topmost such screen, closing the ones
 * above it, instead of pushing another. New parameters replace the old ones; without any, the screen
 * keeps its own.
 */
export function returnToExistingRoute<Action extends NavigationAction>(
  original: Router<StackNavigationState<ParamListBase>, Action>,
): Partial<Router<StackNavigationState<ParamListBase>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const payload = action.payload as { name?: string; params?: object } | undefined;
      if (
        action.type === 'NAVIGATE' &&
        payload?.name &&
        state.routes.some((route) => route.name === payload.name)
      ) {
        const popAction = {
          ...action,
          payload: { ...payload, pop: true, merge: payload.params === undefined },
        };
        return original.getStateForAction(state, popAction, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
