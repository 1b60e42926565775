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

/**
 * A registry whose entries are read when a stack first draws the screen, not when the app starts: in
 * the browser a module runs when first required, so the screens of the other tabs (and the article
 * and web view of the first) stay unrun until they are opened, and a screen restored from its
 * address is there at once, with no chunk to wait for.
 */
function readWhenDrawn<Screens extends object>(entries: { [Route in keyof Screens]: () => Screens[Route] }) {
  const screens = {} as Screens;
  for (const route of Object.keys(entries) as (keyof Screens & string)[]) {
    Object.defineProperty(screens, route, { enumerable: true, get: entries[route] });
  }
  return screens;
}

/** The screens of each tab's stack, in stack order; the first is the tab's initial route. */
export const articleStackScreens = readWhenDrawn<StackScreens<ArticleStackParamList>>({
  Articles: () => Articles,
  ClubNewsDetails: () => ClubNewsDetails,
  ArticleDetails: () => ArticleDetails,
  StoredArticles: () => StoredArticles,
  StoredClubNewsDetails: () => StoredClubNewsDetails,
  StoredArticleDetails: () => StoredArticleDetails,
  WebView: () => WebViewScreen,
});

export const teamStackScreens = readWhenDrawn<StackScreens<TeamStackParamList>>({
  Teams: () => Teams,
  TeamDetails: () => TeamDetails,
  TeamArticles: () => TeamArticles,
  TeamArticleDetails: () => TeamArticleDetails,
  TeamTable: () => TeamTable,
  TeamMatches: () => TeamMatches,
  TeamLeagueMatches: () => TeamLeagueMatches,
  TeamLineup: () => TeamLineup,
  WebView: () => WebViewScreen,
});

export const gamesStackScreens = readWhenDrawn<StackScreens<GamesStackParamList>>({
  MatchesAndResults: () => MatchesAndResults,
});

export const membersStackScreens = readWhenDrawn<StackScreens<MembersStackParamList>>({
  Member: () => Member,
  Partners: () => Partners,
  Partner: () => Partner,
  Groups: () => Groups,
  Group: () => Group,
  Message: () => Message,
  NewComment: () => NewComment,
  NewMessage: () => NewMessage,
  WebView: () => WebViewScreen,
});

export const settingsStackScreens = readWhenDrawn<StackScreens<SettingsStackParamList>>({
  Settings: () => Settings,
  WebView: () => WebViewScreen,
});
