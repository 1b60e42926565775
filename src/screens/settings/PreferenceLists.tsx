/*
 * Lays out the push switches: a master row above the team list, and a separate block with one row
 * per group. The values come in through props and turns go out through callbacks, so a turn lasts
 * only once the owner passes the new value back. `Config.HAS_DEPARTMENTS` decides between a flat
 * team list and one block per department with a switch of its own. With the master switch off, the
 * team list is both veiled and disabled, while the master row and the groups stay usable.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Config } from '../../core/Config';
import { stylesInUnit, useLayoutUnits } from '../../ui/wideLayout';
import type { PushGroup } from '../../services/MessagingService';
import type { Id } from '../../core/records';
import type { PrefSection } from './notificationPrefs';
import {
  GroupPreferenceRow,
  SwitchRow,
  TeamPreferenceRow,
  alternatingBackground,
  rowStyles,
} from './PreferenceRows';

interface TeamProps {
  /**
   * One section per department; without departments only the first section is read.
   */
  sections: readonly PrefSection[];
  globalActive: boolean;
  onMasterChange: (value: boolean) => void;
  /**
   * The section goes back whole, because the owner saves each of its teams.
   */
  onDepartmentChange: (value: boolean, section: PrefSection) => void;
  /**
   * `index` counts within `section.data`, not across all sections, so it means nothing without its
   * section.
   */
  onTeamChange: (value: boolean, index: number, section: PrefSection) => void;
}

/** The master switch, its explanation and the teams, by department where the club has them. */
export function TeamPreferences(props: TeamProps) {
  const { globalActive, onMasterChange } = props;
  const { vw } = useLayoutUnits();
  return (
    <View testID="preferences">
      <SwitchRow
        testID="master"
        label="Push-Notifications"
        value={globalActive}
        onValueChange={onMasterChange}
        isHead
      />
      <Text style={unitStyles(vw).intro}>
        Hier kannst du Push Benachrichtigungen ein- und ausschalten. Push Nachrichten bekommst du bei neuen
        Ergebnissen und neuen Spielberichten.
      </Text>
      <View testID="team-list">
        <TeamRows {...props} />
        {/* While the master switch is off the veil takes every touch, so no team can be turned. */}
        {globalActive ? null : (
          <View style={styles.veil} testID="team-list-veil" onStartShouldSetResponder={() => true} />
        )}
      </View>
    </View>
  );
}

function TeamRows({ sections, globalActive, onDepartmentChange, onTeamChange }: TeamProps) {
  // The hook stands before the branches and the early return, since React needs the same hooks on
  // each render.
  const { vw } = useLayoutUnits();
  if (!Config.HAS_DEPARTMENTS) {
    const section = sections[0];
    // There is no section until the preferences have been loaded.
    if (!section) return null;
    return section.data.map((entry, index) => (
      <TeamPreferenceRow
        key={String(entry.Team.id)}
        entry={entry}
        index={index}
        style={alternatingBackground(index)}
        disabled={!globalActive}
        onChange={(value, i) => onTeamChange(value, i, section)}
      />
    ));
  }
  // The department name serves as the React key, so names must be unique; `groupByDepartment`
  // ensures this by merging teams under equal names.
  return sections.map((section) => (
    <View key={section.department.name} testID="department-section">
      <SwitchRow
        testID={`department-${section.department.name}`}
        label={section.department.name}
        value={section.department.active}
        onValueChange={(value) => onDepartmentChange(value, section)}
        isHead
        disabled={!globalActive}
        style={!globalActive && styles.faded}
      />
      {section.data.map((entry, index) => (
        <TeamPreferenceRow
          key={String(entry.Team.id)}
          entry={entry}
          index={index}
          style={rowStyles(vw).teamInDepartment}
          disabled={!globalActive}
          onChange={(value, i) => onTeamChange(value, i, section)}
        />
      ))}
    </View>
  ));
}

interface GroupProps {
  groups: readonly PushGroup[];
  /**
   * Keyed by the group's id as a string. A group without a key gets `undefined`, which its row
   * shows as off.
   */
  values: Readonly<Record<string, boolean>>;
  onToggle: (id: Id) => void;
}

/** One switch per member group; shown only while there are groups. */
export function GroupPreferences(props: GroupProps) {
  const { groups, values, onToggle } = props;
  const { vw } = useLayoutUnits();
  if (groups.length === 0) return null;
  return (
    <View testID="group-area">
      <Text style={sectionHeading(vw)}>Push-Notifications Gruppen</Text>
      {groups.map((group, index) => (
        <GroupPreferenceRow
          key={String(group.id)}
          group={group}
          index={index}
          value={values[String(group.id)]}
          onToggle={onToggle}
        />
      ))}
    </View>
  );
}

/**
 * The veil fills the team list's view and is rendered after the rows, which puts it on top of
 * them.
 */
const styles = StyleSheet.create({
  faded: { opacity: 0.4 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255, 255, 255, 0.6)' },
});

/**
 * Only the side insets follow the layout unit: with `vw` at 4 they are 16, while font sizes and
 * vertical gaps stay fixed.
 */
const unitStyles = stylesInUnit((vw) => ({
  intro: {
    fontSize: 14,
    lineHeight: 20,
    color: Config.DARK_GREY,
    paddingHorizontal: 4 * vw,
    paddingVertical: 10,
  },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: '#333',
    marginTop: 24,
    marginBottom: 10,
    paddingHorizontal: 4 * vw,
  },
}));

/** The screen's headings: bold, larger than the text, inset in the layout unit `vw`. */
export const sectionHeading = (vw: number) => unitStyles(vw).heading;
