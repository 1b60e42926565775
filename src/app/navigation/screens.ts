import type { ComponentType } from 'react';

import { placeholderScreen } from '../../ui/PlaceholderScreen';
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
  Articles: placeholderScreen('Artikel', false),
  ClubNewsDetails: placeholderScreen('Artikel', true),
  ArticleDetails: placeholderScreen('Artikel', true),
  WebView: WebViewScreen,
};

export const teamStackScreens: StackScreens<TeamStackParamList> = {
  Teams: placeholderScreen('Teams', false),
  TeamDetails: placeholderScreen('Team', true),
  TeamArticles: placeholderScreen('Artikel', true),
  TeamArticleDetails: placeholderScreen('Artikel', true),
  TeamTable: placeholderScreen('Tabelle', true),
  TeamMatches: placeholderScreen('Spielplan', true),
  TeamLeagueMatches: placeholderScreen('Liga', true),
  TeamLineup: placeholderScreen('Kader', true),
  WebView: WebViewScreen,
};

export const gamesStackScreens: StackScreens<GamesStackParamList> = {
  MatchesAndResults: placeholderScreen('Spiele', false),
};

export const membersStackScreens: StackScreens<MembersStackParamList> = {
  Member: placeholderScreen('Mitglied', false),
  Partners: placeholderScreen('Partner', true),
  Partner: placeholderScreen('Partner', true),
  Groups: placeholderScreen('Gruppen', true),
  Group: placeholderScreen('Gruppe', true),
  Message: placeholderScreen('Nachricht', true),
  NewComment: placeholderScreen('Neuer Kommentar', true),
  NewMessage: placeholderScreen('Neue Nachricht', true),
  WebView: WebViewScreen,
};

export const settingsStackScreens: StackScreens<SettingsStackParamList> = {
  Settings: placeholderScreen('Settings', false),
};
