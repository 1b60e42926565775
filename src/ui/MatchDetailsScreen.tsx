import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../core/Analytics';
import { Config } from '../core/Config';
import { isRecord, type MatchRecord } from '../core/records';
import type { MatchDetailsParams, MatchParams } from '../core/routes';
import { DatabaseService } from '../services/DatabaseService';
import type { ScreenProps } from './BaseScreen';
import { Button } from './Button';
import { exportMatchToCalendar } from './calendarExport';
import { ContentScreen, initialLoadState, type LoadState } from './ContentScreen';
import { longKickoff, readMatchDateTime } from './dates';
import { hasResult, kickoffText, matchSpoken, scoreText, winnerOf } from './MatchColumns';
import { isComing } from './matchCalendar';
import { contextLine, type MatchContext, matchShareText } from './matchText';
import { guardedPress, unselectable } from './pressGuard';
import { ScreenFrame } from './ScreenFrame';
import type { ShareText } from './ShareButton';

/** The three lists a match opens from: the club's ("Spiele"), a team's fixtures, its league's matches. */
const MATCH_LISTS = {
  MatchDetails: 'club',
  TeamMatchDetails: 'team',
  LeagueMatchDetails: 'league',
} as const;

type MatchRoute = keyof typeof MATCH_LISTS;
type MatchList = (typeof MATCH_LISTS)[MatchRoute];

// One screen serves three routes of two stacks; it goes back, and takes the match it found.
type Props = Omit<ScreenProps<{ [Route in MatchRoute]: MatchDetailsParams }, MatchRoute>, 'navigation'> & {
  navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'goBack' | 'setParams'>;
};

interface State extends LoadState {
  /** The address names no match the server still lists. */
  missing: boolean;
}

export const MATCH_LOADING_TEXT = 'Spiel wird geladen...';
export const MATCH_MISSING_TEXT = 'Dieses Spiel ist leider nicht mehr zu finden.';

/** The params of a match handed over in the app, not only an address's ids. */
const isWhole = (params: unknown): params is MatchParams =>
  isRecord(params) && isRecord(params.match) && isRecord(params.team);

const sameId = (id: unknown, text: string) =>
  (typeof id === 'string' || typeof id === 'number') && String(id) === text;

const textParam = (params: unknown, name: string): string | undefined => {
  const value = isRecord(params) ? params[name] : undefined;
  return typeof value === 'string' && value ? value : undefined;
};

/**
 * The match an address names, from the lists the app already reads: the club's side from the team
 * list (its id is the list's own, never the address's text, in the next request), then the match by
 * its id in that side's fixtures, or in its league's matches. Null when either is gone.
 */
export async function findMatch(
  list: MatchList,
  address: unknown,
  service: DatabaseService,
): Promise<MatchParams | null> {
  const teamId = textParam(address, 'teamId');
  const matchId = textParam(address, 'matchId');
  if (teamId === undefined || matchId === undefined) return null;
  const teams = await service.getTeams();
  if (!Array.isArray(teams)) throw new Error('The answer holds no list of teams');
  const item = teams.find((each) => sameId(each.Team.id, teamId));
  if (!item) return null;
  const matches =
    list === 'league'
      ? await service.getLeagueMatches(item.Team.id)
      : await service.getTeamMatches(item.Team.id);
  const found = matches.find((each) => sameId(each.Match.id, matchId));
  if (!found) return null;
  return {
    match: found.Match,
    team: item.Team,
    department: item.Department ?? null,
    league: item.League?.name ?? null,
  };
}

/**
 * Where the match belongs, as the list it came from knows it. A league's list holds other clubs'
 * matches too: it names the league alone. A club without departments names none.
 */
function contextOf(list: MatchList, { team, department, league }: MatchParams): MatchContext {
  if (list === 'league') return { league };
  return { league, teamName: team.name, departmentName: Config.HAS_DEPARTMENTS ? department?.name : null };
}

/** A name of two clubs ("SG Mühlbach/Steinbach") may break after its "/" rather than inside a word. */
const breakableName = (name: string) => name.replace(/\//g, '/\u200b');

function Side({
  name,
  logo,
  isWinner,
  testID,
}: {
  name: string;
  logo?: string | null;
  isWinner: boolean;
  testID: string;
}) {
  return (
    <View style={styles.side}>
      <View style={styles.logo}>
        {logo ? <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" /> : null}
      </View>
      <Text style={[styles.name, isWinner && styles.bold]} numberOfLines={3} testID={testID}>
        {breakableName(name)}
      </Text>
    </View>
  );
}

/**
 * One match on a screen of its own, opened from a match row: both sides, the result or the kick-off,
 * the day written out and where the match belongs, with "Teilen" in the header and, for a fixture
 * of the club's still to come, "In den Kalender". Opened from its address, it first finds the match
 * again in the list it came from, and says so when the match is no longer there.
 */
export class MatchDetailsScreen extends ContentScreen<Props, State> {
  state: State = { ...initialLoadState, loading: !isWhole(this.props.route.params), missing: false };

  protected readonly loadingText = MATCH_LOADING_TEXT;
  protected readonly startEvent = 'match_details_started';
  private readonly list: MatchList;
  private readonly databaseService = new DatabaseService();
  /** The shared text of the params it was made from: "Teilen" keeps one press handler while they stay. */
  private shared: { params: MatchParams; text: ShareText } | null = null;

  constructor(props: Props, list: MatchList) {
    super(props);
    this.list = list;
  }

  protected screenDidMount(): void {
    if (!isWhole(this.props.route.params)) {
      super.screenDidMount();
      return;
    }
    Analytics.logEvent(this.startEvent);
  }

  protected async load(): Promise<Partial<State> | null> {
    const params = this.props.route.params;
    if (isWhole(params)) return { missing: false };
    const found = await findMatch(this.list, params, this.databaseService);
    if (this.isGone) return null;
    if (!found) return { missing: true };
    // The route holds the match from now on, as if a row had opened it; its address stays the same.
    this.props.navigation.setParams(found);
    return { missing: false };
  }

  private shareText(params: MatchParams): ShareText {
    if (this.shared?.params !== params) {
      this.shared = { params, text: matchShareText(params.match, contextOf(this.list, params)) };
    }
    return this.shared.text;
  }

  private addToCalendar = guardedPress(() => {
    const params = this.props.route.params;
    if (!isWhole(params)) return;
    void exportMatchToCalendar({
      match: params.match,
      teamName: params.team.name,
      departmentName: params.department?.name ?? null,
    });
  });

  private renderCentre(match: MatchRecord) {
    if (hasResult(match)) {
      return (
        <Text style={styles.score} testID="match-score">
          {scoreText(match)}
        </Text>
      );
    }
    const kickoff = readMatchDateTime(match.date_time);
    return kickoff?.time ? (
      <Text style={styles.time} testID="match-time">
        {kickoffText(match.date_time)}
      </Text>
    ) : null;
  }

  private renderMatch(params: MatchParams) {
    const { match } = params;
    const context = contextLine(contextOf(this.list, params));
    const winner = winnerOf(match);
    const played = hasResult(match);
    const day = longKickoff(match.date_time) ?? match.date_time;
    const calendar = this.list !== 'league' && isComing(match, Date.now());
    return (
      // The second press of the double click that opened the screen lands here: it selects nothing.
      <ScrollView style={unselectable} contentContainerStyle={styles.content} testID="match-details-scroll">
        <View style={styles.card} testID="match-card">
          {context ? (
            <Text style={styles.context} testID="match-context">
              {context}
            </Text>
          ) : null}
          <View
            style={styles.sides}
            accessible
            role="group"
            accessibilityLabel={matchSpoken(match, played ? scoreText(match) : kickoffText(match.date_time))}
          >
            <Side
              name={match.team_home}
              logo={match.team_home_logo}
              isWinner={winner === 'home'}
              testID="match-home"
            />
            <View style={styles.centre}>{this.renderCentre(match)}</View>
            <Side
              name={match.team_guest}
              logo={match.team_guest_logo}
              isWinner={winner === 'guest'}
              testID="match-guest"
            />
          </View>
          <Text style={styles.day} testID="match-day">
            {day}
          </Text>
          {calendar ? (
            <Button
              title="In den Kalender"
              onPress={this.addToCalendar}
              testID="match-calendar"
              style={styles.calendar}
            />
          ) : null}
        </View>
      </ScrollView>
    );
  }

  /** A match the address names but the server no longer lists: said plainly, the way back above. */
  protected renderContent() {
    return (
      <View style={styles.missing} testID="match-missing">
        <Text style={styles.missingText}>{MATCH_MISSING_TEXT}</Text>
      </View>
    );
  }

  render() {
    const params = this.props.route.params;
    const whole = isWhole(params) ? params : null;
    return (
      <ScreenFrame
        testID="match-details"
        title="Spiel"
        showBackIcon
        navigation={this.props.navigation}
        share={whole ? this.shareText(whole) : null}
      >
        {whole ? this.renderMatch(whole) : this.renderBody()}
      </ScreenFrame>
    );
  }
}

/** The match screen of one of the three lists. */
export function matchScreen(route: MatchRoute) {
  const list = MATCH_LISTS[route];
  return class extends MatchDetailsScreen {
    static displayName = route;
    constructor(props: Props) {
      super(props, list);
    }
  };
}

const LOGO = 64;

const styles = StyleSheet.create({
  content: { padding: 12 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingVertical: 20,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  context: { fontSize: 14, color: Config.DARK_GREY, textAlign: 'center', marginBottom: 16 },
  sides: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  side: { flex: 1, alignItems: 'center' },
  logo: { width: LOGO, height: LOGO },
  name: { marginTop: 8, fontSize: 16, color: '#111', textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  centre: { width: 96, height: LOGO, alignItems: 'center', justifyContent: 'center' },
  score: { fontSize: 32, fontWeight: 'bold', color: '#111' },
  time: { fontSize: 20, fontWeight: 'bold', color: '#111' },
  day: { marginTop: 16, fontSize: 15, color: '#333', textAlign: 'center' },
  calendar: { marginTop: 20, alignSelf: 'center', paddingHorizontal: 20 },
  missing: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  missingText: { fontWeight: 'bold', textAlign: 'center', color: '#222' },
});
