/*
 * Draws a team's hub from the navigation parameters alone, without a request of its own. The
 * window's size decides the unit in which everything is measured, then the entries of
 * `HUB_ENTRIES` become buttons under the collapsing picture. A press goes through `open`, which
 * picks the parameters that the target screen expects. Without a team the header has an empty
 * title and no entries are drawn, so `open` always has a team to pass on.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Config, phoneColumn, Viewport } from '../../core/Config';
import type { TeamStackParamList } from '../../core/routes';
import type { TeamListItem } from '../../core/records';
import { BaseScreen, type ScreenProps } from '../../ui/BaseScreen';
import { CollapsingHeaderScrollView } from '../../ui/CollapsingHeaderScrollView';
import { Icon, type IconName } from '../../ui/Icon';
import { guardedPress, unselectable } from '../../ui/pressGuard';
import { StarredHeader } from '../../ui/StarButton';
import { isWideWindow, WindowSize } from '../../ui/wideLayout';

type Props = ScreenProps<TeamStackParamList, 'TeamDetails'>;

/**
 * A route added here and to `HUB_ENTRIES` also needs a look at `open`: its last branch casts the
 * route, so the compiler won't point out one that needs more than the team.
 */
type HubRoute = 'TeamArticles' | 'TeamTable' | 'TeamMatches' | 'TeamLeagueMatches' | 'TeamLineup';

/** The hub's entries; the articles get the whole item (their cards name team and department). */
export const HUB_ENTRIES: readonly { icon: IconName; label: string; route: HubRoute; wholeItem: boolean }[] =
  [
    { icon: 'ios-paper', label: 'Artikel', route: 'TeamArticles', wholeItem: true },
    { icon: 'ios-podium', label: 'Tabelle', route: 'TeamTable', wholeItem: false },
    { icon: 'md-calendar', label: 'Spielplan des Teams', route: 'TeamMatches', wholeItem: false },
    { icon: 'md-trophy', label: 'So spielt die Liga', route: 'TeamLeagueMatches', wholeItem: false },
    { icon: 'ios-people', label: 'Kader des Teams', route: 'TeamLineup', wholeItem: false },
  ];

/** A team's picture and its five entries; it shows and passes on what the teams list loaded. */
export class TeamDetails extends BaseScreen<Props> {
  /**
   * Articles receive the whole list item under `team`, while the other routes receive the inner
   * `Team` record under the same name. The two shapes aren't interchangeable: the articles screen
   * reads its id from `team.Team.id`, the table from `team.id`.
   */
  private open(entry: (typeof HUB_ENTRIES)[number], team: TeamListItem) {
    const navigation = this.props.navigation;
    // The league travels as its bare name, and as null when the item has none.
    const league = team.League?.name ?? null;
    // `wholeItem` is tested before the route, and this branch names its target itself: a second
    // entry with the flag set would open the articles too.
    if (entry.wholeItem) navigation.navigate('TeamArticles', { team });
    else if (entry.route === 'TeamMatches') {
      // The department goes along as a record, unlike the league, because the fixtures screen
      // takes the department's name from it for calendar entries.
      navigation.navigate('TeamMatches', { team: team.Team, department: team.Department, league });
    } else if (entry.route === 'TeamLeagueMatches') {
      navigation.navigate('TeamLeagueMatches', { team: team.Team, league });
    } else navigation.navigate(entry.route as 'TeamTable' | 'TeamLineup', { team: team.Team });
  }

  /**
   * The width decides whether there is a column, the height how wide it is. Reading both through
   * `WindowSize` lets the hub be drawn anew with other units when the window changes.
   */
  render() {
    return (
      <WindowSize>
        {(width, height) => this.renderHub(isWideWindow(width) ? phoneColumn(height) : undefined)}
      </WindowSize>
    );
  }

  /**
   * In a wide window the hub keeps to a centred column of a phone's shape, drawn in its units, so its
   * picture and all five entries are in view as on a phone.
   */
  private renderHub(column: number | undefined) {
    const team = this.getNavigationParams()?.team;
    // One unit is a hundredth of the column, or the shared viewport unit where there is no column.
    // With a column of 400 a unit is 4: an entry is 384 wide and 96 high, and the padding of 8 on
    // either side fills up the 400. The badge is 64 across with a radius of 32, which makes it a
    // circle.
    const vw = column ? column / 100 : Viewport.vw;
    return (
      // The hub is all controls and a picture: the second press of the double click that opened it
      // lands on it, and would select the line breaks between its pieces.
      <View style={[styles.screen, unselectable]} testID="team-details">
        <StarredHeader
          title={team?.Team?.name ?? ''}
          showBackIcon
          navigation={this.props.navigation}
          myTeams={this.props.store.myTeams}
          team={team?.Team}
          department={team?.Department?.name}
        />
        <CollapsingHeaderScrollView
          imageUri={team?.Picture?.thumb_path}
          maxHeight={56 * vw}
          testID="team-details-scroll"
          column={column}
        >
          <View style={[styles.ground, { padding: 2 * vw }]}>
            {team
              ? HUB_ENTRIES.map((entry) => (
                  <Pressable
                    key={entry.route}
                    accessibilityRole="button"
                    accessibilityLabel={entry.label}
                    testID={`hub-${entry.route}`}
                    onPress={guardedPress(() => this.open(entry, team))}
                    style={({ pressed }) => [
                      styles.entry,
                      unselectable,
                      { width: 96 * vw, height: 24 * vw, marginBottom: 2 * vw, paddingHorizontal: 4 * vw },
                      pressed && styles.pressed,
                    ]}
                  >
                    <View style={[styles.badge, { width: 16 * vw, height: 16 * vw, borderRadius: 8 * vw }]}>
                      <Icon name={entry.icon} size={7 * vw} color={Config.DARK_GREY} />
                    </View>
                    <Text style={[styles.label, { fontSize: 4 * vw, marginLeft: 4 * vw }]}>
                      {entry.label}
                    </Text>
                  </Pressable>
                ))
              : null}
          </View>
        </CollapsingHeaderScrollView>
      </View>
    );
  }
}

/**
 * Only what doesn't depend on the unit stands here; sizes measured in `vw` are set inline, since
 * they change with the window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#e6e6e6' },
  ground: { backgroundColor: '#e6e6e6', flexGrow: 1 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pressed: { opacity: 0.8 },
  badge: { backgroundColor: '#eee', alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontWeight: 'bold', color: Config.DARK_GREY },
});
