import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { Component, ReactNode } from 'react';

import { MatchesAndResults } from '../../screens/matches/MatchesAndResults';
import { TeamLeagueMatches, TeamMatches } from '../../screens/matches/TeamMatchLists';
import { TeamLineup } from '../../screens/matches/TeamLineup';
import { TeamTable } from '../../screens/matches/TeamTable';
import { ArticleDetails, ClubNewsDetails, TeamArticleDetails } from '../../screens/news/ArticleDetailsScreen';
import { Articles } from '../../screens/news/Articles';
import { Group } from '../../screens/members/Group';
import { Groups } from '../../screens/members/Groups';
import { Member } from '../../screens/members/Member';
import { Message } from '../../screens/members/Message';
import { NewComment } from '../../screens/members/NewComment';
import { NewMessage } from '../../screens/members/NewMessage';
import { Partner } from '../../screens/members/Partner';
import { Partners } from '../../screens/members/Partners';
import { TeamArticles } from '../../screens/news/TeamArticles';
import { TeamDetails } from '../../screens/news/TeamDetails';
import { Teams } from '../../screens/news/Teams';
import { Settings } from '../../screens/settings/Settings';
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

export const teamStackScreens: StackScreens<TeamStackParamList> = {
  Teams,
  TeamDetails,
  TeamArticles,
  TeamArticleDetails,
  TeamTable,
  TeamMatches,
  TeamLeagueMatches,
  TeamLineup,
  WebView: WebViewScreen,
};

export const gamesStackScreens: StackScreens<GamesStackParamList> = {
  MatchesAndResults,
};

export const membersStackScreens: StackScreens<MembersStackParamList> = {
  Member,
  Partners,
  Partner,
  Groups,
  Group,
  Message,
  NewComment,
  NewMessage,
  WebView: WebViewScreen,
};

export const settingsStackScreens: StackScreens<SettingsStackParamList> = {
  Settings,
  WebView: WebViewScreen,
};
