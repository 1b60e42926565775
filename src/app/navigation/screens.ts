import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { Component, ReactNode } from 'react';

import { MatchesAndResults } from '../../screens/games/MatchesAndResults';
import { TeamLeagueMatches, TeamMatches } from '../../screens/team/TeamMatchLists';
import { TeamLineup } from '../../screens/team/TeamLineup';
import { TeamTable } from '../../screens/team/TeamTable';
import {
  ArticleDetails,
  ClubNewsDetails,
  StoredArticleDetails,
  StoredClubNewsDetails,
} from '../../screens/article/ArticleDetails';
import { StoredArticles } from '../../screens/article/StoredArticles';
import { TeamArticleDetails } from '../../screens/team/TeamArticleDetails';
import { Articles } from '../../screens/article/Articles';
import { Group } from '../../screens/members/Group';
import { Groups } from '../../screens/members/Groups';
import { Member } from '../../screens/members/Member';
import { Message } from '../../screens/members/Message';
import { NewComment } from '../../screens/members/NewComment';
import { NewMessage } from '../../screens/members/NewMessage';
import { Partner } from '../../screens/members/Partner';
import { Partners } from '../../screens/members/Partners';
import { TeamArticles } from '../../screens/team/TeamArticles';
import { TeamDetails } from '../../screens/team/TeamDetails';
import { Teams } from '../../screens/team/Teams';
import { Settings } from '../../screens/settings/Settings';
import type { AppStore } from '../../core/AppStore';
import { WebViewScreen } from '../../ui/WebViewScreen';
import type {
  ArticleStackParamList,
  GamesStackParamList,
  MembersStackParamList,
  SettingsStackParamList,
  TeamStackParamList,
} from '../../core/routes';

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
  StoredArticles,
  StoredClubNewsDetails,
  StoredArticleDetails,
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
