import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { Component, ReactNode } from 'react';

import type { AppStore } from '../../core/AppStore';

type SlotProps<ParamList extends ParamListBase, Route extends keyof ParamList> = {
  route: RouteProp<ParamList, Route>;
  store: AppStore;
  // Each screen types the navigation handle for itself (a screen shared by several stacks takes
  // only the operations it calls), so the slot leaves it open.
  navigation: never;
};

/** A screen whose route props take that route's name and params; one that expects other params fails the type check. */
export type RouteScreen<ParamList extends ParamListBase, Route extends keyof ParamList> =
  | (new (props: SlotProps<ParamList, Route>) => Component)
  | ((props: SlotProps<ParamList, Route>) => ReactNode);

export type StackScreens<ParamList extends ParamListBase> = {
  [Route in keyof ParamList]: RouteScreen<ParamList, Route>;
};

/**
 * A registry whose entries are read when a stack first draws the screen, not when the app starts: in
 * the browser a module runs when first required, so a screen not yet opened stays unrun. That holds
 * only for modules that do nothing as they load: the web export keeps the import of one that makes
 * style sheets (or anything else) at load in place, and it runs at start all the same.
 */
export function readWhenDrawn<Screens extends object>(entries: {
  [Route in keyof Screens]: () => Screens[Route];
}) {
  const screens = {} as Screens;
  for (const route of Object.keys(entries) as (keyof Screens & string)[]) {
    Object.defineProperty(screens, route, { enumerable: true, get: entries[route] });
  }
  return screens;
}
