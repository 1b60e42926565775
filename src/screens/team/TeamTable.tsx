/*
 * Shows a league table as a header and one line per team, in the order the service returns.
 * `loadFor` fetches the rows into the inherited state, from which `renderData` draws the lines and
 * `shareText` composes the text for sharing. Both find the club's own line by comparing `teamname`
 * with the team's `name_in_results`, and both count places from the row's index, so the shared
 * place agrees with the one on screen.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Config } from '../../core/Config';
import type { Id, TableRow } from '../../core/records';
import type { ShareText } from '../../ui/ShareButton';
import { useLayoutUnits } from '../../ui/wideLayout';
import { DatabaseService } from '../../services/DatabaseService';
import { TeamDataScreen } from './TeamDataScreen';
import { shadeOf } from './rowShades';

/** The column titles of the league table. */
export function TeamTableHeader() {
  const { vw, contentHeightUnit } = useLayoutUnits();
  // The indent is taken out of the width, so a cell takes up the same room with or without it.
  // "Team" with 50 and 9 gets a margin of 9 and a text width of 41, and so starts at 10 + 9 = 19
  // units. The names in `TeamTableRow` start there as well: 10 for the place, 7 for the logo and 2
  // for its margin. Changing one of these means changing the other.
  const cell = (text: string, width: number, indent = 0) => (
    <Text
      style={[
        styles.headerText,
        { width: (width - indent) * vw, marginLeft: indent * vw },
        indent > 0 && styles.left,
      ]}
    >
      {text}
    </Text>
  );
  return (
    <View style={[styles.line, styles.header, { height: 10 * contentHeightUnit }]}>
      {cell('Pl', 10)}
      {/* Above the names, which start behind the logo column. */}
      {cell('Team', 50, 9)}
      {cell('Tore', 20)}
      {cell('Punkte', 20)}
    </View>
  );
}

interface RowProps {
  row: TableRow;
  position: number;
  /** How league tables write the club team's name; its line is highlighted. */
  nameInResults: string | null | undefined;
}

/** A line of the table; the place is the line's position, whatever the points say. */
export function TeamTableRow(props: RowProps) {
  const { row, position, nameInResults } = props;
  const { vw, contentHeightUnit } = useLayoutUnits();
  // The comparison is exact: a name that differs in case or spacing leaves the table without a
  // highlighted line.
  const own = row.teamname === nameInResults;
  // Later styles win, so `ownText` replaces the black of `text` with the colour meant for the
  // primary background.
  const text = [styles.text, own && styles.ownText];
  return (
    <View
      style={[
        styles.line,
        {
          height: 10 * contentHeightUnit,
          backgroundColor: own ? Config.PRIMARY_COLOR : shadeOf(position),
        },
      ]}
      testID={own ? 'table-row-own' : 'table-row'}
    >
      <Text style={[text, styles.centred, { width: 10 * vw }]}>{position}</Text>
      <View style={{ width: 7 * vw, height: 7 * vw, marginRight: 2 * vw }}>
        {row.logo ? (
          <Image source={{ uri: row.logo }} style={{ width: 7 * vw, height: 7 * vw }} resizeMode="contain" />
        ) : null}
      </View>
      <Text style={[text, { width: 44 * vw }]} numberOfLines={2}>
        {row.teamname}
      </Text>
      <Text style={[text, styles.centred, { width: 19 * vw }]}>{`${row.plustore}:${row.minustore}`}</Text>
      <Text style={[text, styles.centred, { width: 17 * vw }]}>{String(row.pktView)}</Text>
    </View>
  );
}

/** The league table of a team's league, the team's own line highlighted. */
export class TeamTable extends TeamDataScreen<'TeamTable', TableRow[]> {
  protected readonly title = 'Tabelle';
  protected readonly testID = 'team-table';
  protected readonly loadingText = 'Tabelle wird geladen...';
  protected readonly startEvent = 'team_table_started';
  private readonly databaseService = new DatabaseService();

  protected emptyData(): TableRow[] {
    return [];
  }

  protected async loadFor(teamId: Id): Promise<TableRow[]> {
    // An answer without a table becomes an empty list, which leads to the "keine Tabelle" line
    // instead of a failed load.
    return (await this.databaseService.getTeamTable(teamId)) ?? [];
  }

  /** The team's table, with the team's own line as its teaser once the table is there. */
  protected shareText(): ShareText | null {
    const team = this.props.route.params?.team;
    if (!team?.name) return null;
    const { data } = this.state;
    // Without a match the index is -1, `data[-1]` is undefined and the teaser stays null. The same
    // happens while `data` is still empty, so the title can be shared before the table is there. A
    // match at index 2 with 41 and 30 goals and 50 points reads "Platz 3, 41:30 Tore, 50 Punkte".
    const index = data.findIndex((row) => row.teamname === team.name_in_results);
    const own = data[index];
    const teaser = own
      ? `Platz ${index + 1}, ${own.plustore}:${own.minustore} Tore, ${String(own.pktView)} Punkte`
      : null;
    return { title: `Tabelle ${team.name}`, teaser };
  }

  protected renderData() {
    const { data } = this.state;
    if (data.length === 0) return this.renderEmpty('Zu diesem Team gibt es leider keine Tabelle');
    const nameInResults = this.props.route.params?.team?.name_in_results;
    return (
      <>
        <TeamTableHeader />
        {data.map((row, index) => (
          <TeamTableRow key={index} row={row} position={index + 1} nameInResults={nameInResults} />
        ))}
      </>
    );
  }
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  header: { backgroundColor: '#000' },
  headerText: { color: '#fff', fontWeight: 'bold', textAlign: 'center' },
  text: { color: '#000', fontSize: 14 },
  ownText: { color: Config.PRIMARY_TEXT_COLOR },
  centred: { textAlign: 'center' },
  left: { textAlign: 'left' },
});
