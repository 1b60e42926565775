import { Image, StyleSheet, Text, View } from 'react-native';

import { Config } from '../../core/Config';
import type { Id, Lineup, PersonEntry } from '../../core/records';
import { useLayoutUnits } from '../../ui/wideLayout';
import { DatabaseService } from '../../services/DatabaseService';
import { TeamDataScreen } from './TeamDataScreen';
import { shadeOf } from './rowShades';

/** The column titles above trainers or players. */
export function LineupHeader() {
  const { vw, contentHeightUnit } = useLayoutUnits();
  return (
    <View style={[styles.line, styles.header, { height: 6 * contentHeightUnit }]}>
      <View style={{ width: 30 * vw }} />
      <Text style={[styles.headerText, { width: 30 * vw }]}>Vorname</Text>
      <Text style={[styles.headerText, { width: 40 * vw }]}>Nachname</Text>
    </View>
  );
}

interface RowProps {
  person: PersonEntry;
  /** 1-based place within its section: shading starts afresh with the players. */
  position: number;
}

/** A trainer or player: a 3:4 portrait, first name and last name. */
export function LineupRow(props: RowProps) {
  const { person, position } = props;
  const { vw } = useLayoutUnits();
  const picture = person.Picture?.thumb_path;
  return (
    <View style={[styles.line, { height: 40 * vw, backgroundColor: shadeOf(position) }]} testID="lineup-row">
      <View style={{ width: 30 * vw, height: 40 * vw }}>
        {picture ? (
          <Image source={{ uri: picture }} style={{ width: 30 * vw, height: 40 * vw }} resizeMode="cover" />
        ) : null}
      </View>
      <Text style={[styles.text, { width: 30 * vw }]}>{person.User.first_name}</Text>
      <Text style={[styles.text, { width: 40 * vw }]}>{person.User.last_name}</Text>
    </View>
  );
}

/** A team's trainers and players; nothing at all unless the server sends both lists. */
export class TeamLineup extends TeamDataScreen<'TeamLineup', Lineup> {
  protected readonly title = 'Kader';
  protected readonly testID = 'team-lineup';
  protected readonly loadingText = 'Kader wird geladen...';
  protected readonly startEvent = 'team_lineup_started';
  private readonly databaseService = new DatabaseService();

  protected emptyData(): Lineup {
    return {};
  }

  protected async loadFor(teamId: Id): Promise<Lineup> {
    // An answer without a lineup record reads as one without its lists: the area stays empty. The
    // connection worked, so the offline block and its "NEU LADEN" would not help.
    return (await this.databaseService.getTeamLineup(teamId)) ?? {};
  }

  private renderSection(title: string, people: PersonEntry[]) {
    return (
      <>
        <Text style={styles.sectionTitle}>{title}</Text>
        <LineupHeader />
        {people.map((person, index) => (
          <LineupRow key={index} person={person} position={index + 1} />
        ))}
      </>
    );
  }

  protected renderData() {
    const { Trainers, Players } = this.state.data;
    if (!Trainers || !Players) return null;
    return (
      <>
        {this.renderSection('Trainer', Trainers)}
        {this.renderSection('Spieler', Players)}
      </>
    );
  }
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  header: { backgroundColor: Config.DARK_GREY },
  headerText: { color: '#fff', fontWeight: 'bold' },
  text: { color: '#111', fontSize: 15 },
  sectionTitle: {
    fontWeight: 'bold',
    fontSize: 17,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: '#111',
  },
});
