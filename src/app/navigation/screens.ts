import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { Component, ReactNode } from 'react';

import { ArticleDetails, ClubNewsDetails } from '../../screens/news/ArticleDetailsScreen';
import { Articles } from '../../screens/news/Articles';
import type { AppStore } from '../AppStore';
import { WebViewScreen } from '../../ui/WebViewScreen';
import type {
  ArticleStackParamList,
  GamesStackParamList,
  MembersStackParamList,
  SettingsStackParamList,
  TeamStackParamList,
} from './routes';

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

/** The screens of each tab's stack, in stack order; the first is the tab's initial route. */
export const articleStackScreens: StackScreens<ArticleStackParamList> = {
  Articles,
  ClubNewsDetails,
  ArticleDetails,
  WebView: WebViewScreen,
};

/** The other tabs' screens (teamStackScreens.ts and its neighbours), fetched when a tab is first shown. */
export interface StackLoaders {
  TeamStack: () => Promise<StackScreens<TeamStackParamList>>;
  GamesStack: () => Promise<StackScreens<GamesStackParamList>>;
  MembersStack: () => Promise<StackScreens<MembersStackParamList>>;
  SettingsStack: () => Promise<StackScreens<SettingsStackParamList>>;
}
