import type { NavigatorScreenParams } from '@react-navigation/native';

import type {
  CooperationPartner,
  DepartmentRecord,
  GroupMessageRecord,
  Id,
  MatchRecord,
  TeamListItem,
  TeamRecord,
} from './records';

export interface WebViewParams {
  href: string;
  title?: string;
  /**
   * Set by a member's tap in the app. An address never carries it: a web view opened from an address
   * (a link in a mail, a reload) would show a stranger's page under the club's header, so it shows
   * the tab's first screen instead.
   */
  tapped: true;
}

export interface ArticleParams {
  articleId: Id;
  teamName?: string | null;
  departmentName?: string | null;
}

/**
 * A match opened from a list: the match, the club's side the list was of (whose id, with the match's,
 * makes its address) and what the list knows of where it belongs.
 */
export interface MatchParams {
  match: MatchRecord;
  team: TeamRecord;
  department?: DepartmentRecord | null;
  league?: string | null;
}

/** A match opened from its address: the ids alone, from which the screen finds it again. */
export interface MatchAddressParams {
  teamId: string;
  matchId: string;
}

export type MatchDetailsParams = MatchParams | MatchAddressParams;

export type ArticleStackParamList = {
  Articles: undefined;
  ClubNewsDetails: { articleId: Id };
  ArticleDetails: ArticleParams;
  StoredArticles: undefined;
  StoredClubNewsDetails: { articleId: Id };
  StoredArticleDetails: ArticleParams;
  WebView: WebViewParams;
};

export type TeamStackParamList = {
  Teams: undefined;
  TeamDetails: { team: TeamListItem };
  TeamArticles: { team: TeamListItem };
  TeamArticleDetails: ArticleParams;
  TeamTable: { team: TeamRecord };
  /**
   * `department`: the team's, which its fixtures' calendar entries name; `league`: its league's name,
   * which a match opened from the list says.
   */
  TeamMatches: { team: TeamRecord; department?: DepartmentRecord | null; league?: string | null };
  TeamLeagueMatches: { team: TeamRecord; league?: string | null };
  TeamLineup: { team: TeamRecord };
  TeamMatchDetails: MatchDetailsParams;
  LeagueMatchDetails: MatchDetailsParams;
  WebView: WebViewParams;
};

export type GamesStackParamList = {
  MatchesAndResults: undefined;
  MatchDetails: MatchDetailsParams;
};

export type MembersStackParamList = {
  Member: undefined;
  Partners: undefined;
  Partner: { partner: CooperationPartner; picPath?: string | null };
  Groups: undefined;
  Group: { groupId: Id; groupName: string };
  /** `groupId` names the group to the push relay when a comment is written (where it is known). */
  Message: { message: GroupMessageRecord; groupName: string; groupId?: Id };
  NewComment: { message: GroupMessageRecord; groupName: string; groupId?: Id };
  NewMessage: { groupId: Id; groupName: string };
  WebView: WebViewParams;
};

export type SettingsStackParamList = {
  Settings: undefined;
  WebView: WebViewParams;
};

export type MainTabParamList = {
  ArticleStack: NavigatorScreenParams<ArticleStackParamList>;
  TeamStack: NavigatorScreenParams<TeamStackParamList>;
  GamesStack: NavigatorScreenParams<GamesStackParamList>;
  MembersStack: NavigatorScreenParams<MembersStackParamList>;
  SettingsStack: NavigatorScreenParams<SettingsStackParamList>;
};

export type RootStackParamList = {
  MainApp: NavigatorScreenParams<MainTabParamList>;
};
