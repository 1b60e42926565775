import type { ComponentType } from 'react';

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
import { WebViewScreen } from '../../ui/WebViewScreen';
import type {
  ArticleStackParamList,
  GamesStackParamList,
  MembersStackParamList,
  SettingsStackParamList,
  TeamStackParamList,
} from './routes';

type ScreenComponent = ComponentType<any>;
type StackScreens<ParamList> = { [Route in keyof ParamList]: ScreenComponent };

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
