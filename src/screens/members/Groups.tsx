/*
 * Lists the member's groups and opens the one tapped. `load` fetches the groups, puts them into
 * state for `renderContent` to draw, and then works out the push switches and passes them to
 * `MessagingService`. That order matters: the list is already in state before the slower
 * subscription work starts. A logout that has begun stops the run before either step.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Config, LayoutConstants } from '../../core/Config';
import type { MembersStackParamList } from '../../core/routes';
import { DatabaseService } from '../../services/DatabaseService';
import { LocalStorageService } from '../../core/LocalStorageService';
import { MessagingService } from '../../services/MessagingService';
import type { GroupRecord } from '../../core/records';
import type { ScreenProps } from '../../ui/BaseScreen';
import { ContentScreen, type FailureLook, initialLoadState, type LoadState } from '../../ui/ContentScreen';
import { Icon } from '../../ui/Icon';
import { guardedPress, unselectable } from '../../ui/pressGuard';
import { WithLayoutUnits } from '../../ui/wideLayout';
import { memberRowInsets, memberRows } from './memberRows';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { GROUPS_FAILED_TEXT, switchesForGroups } from './memberRules';

type Props = ScreenProps<MembersStackParamList, 'Groups'>;

interface State extends LoadState {
  groups: GroupRecord[];
}

export { GROUPS_FAILED_TEXT };

/** The member's groups; every load also brings the topic subscriptions in line with the switches. */
export class Groups extends ContentScreen<Props, State> {
  state: State = { ...initialLoadState, groups: [] };

  protected readonly loadingText = 'Loading...';
  /**
   * The same text is exported again above, so importers of this screen need not know
   * `memberRules`.
   */
  protected readonly failureLook: FailureLook = { toast: GROUPS_FAILED_TEXT };
  private readonly databaseService = new DatabaseService();
  private readonly storage = new LocalStorageService();

  /**
   * Has three outcomes: it throws when the answer holds no list, returns `null` when the screen is
   * gone or a logout runs, and returns an empty partial state after a full run.
   */
  protected async load(): Promise<Partial<State> | null> {
    const groups = await this.databaseService.getGroups();
    // An empty array is truthy and passes this check, so a member without groups reaches the empty
    // text in `renderContent`; a missing list counts as a failure instead.
    if (!groups) throw new Error('The answer holds no list of groups');
    // A logout has begun (or this screen was left) meanwhile: its unsubscriptions must be the last
    // word, and no switches may be stored after it has removed them.
    if (this.isGone || this.props.store.loggingOut) return null;
    // The list shows even when the subscriptions below fail.
    await this.promisedSetState({ groups });
    // The switches are derived from the fresh groups together with the stored ones, so the groups
    // must be fetched first.
    const prefs = switchesForGroups(groups, await this.storage.getPushPrefs());
    // Awaited, so that a rejection here makes `load` itself reject, although the groups are
    // already in state by then.
    await MessagingService.setPushPrefs(groups, prefs);
    // Nothing is left to hand over, since `groups` was set above.
    return {};
  }

  /**
   * `Group` reads exactly these two params: the id to load its messages, the name for its title.
   */
  goToGroup = (group: GroupRecord) => {
    this.props.navigation.navigate('Group', { groupId: group.id, groupName: group.name });
  };

  protected renderContent() {
    const { groups } = this.state;
    if (groups.length === 0) {
      return (
        <View style={styles.empty}>
          <Text style={styles.emptyText} testID="groups-empty">
            Leider haben wir keine Gruppen gefunden
          </Text>
        </View>
      );
    }
    // A class cannot call the layout hook itself, so `vw` comes in through a render function.
    return <WithLayoutUnits>{({ vw }) => this.renderList(groups, vw)}</WithLayoutUnits>;
  }

  /**
   * Empty parts are filtered out of the spoken label: a group named "Team" without a description
   * is read as "Team", with no trailing comma. The footer is an empty view as high as the tab bar,
   * which lets the last row scroll clear of it.
   */
  private renderList(groups: readonly GroupRecord[], vw: number) {
    return (
      <FlatList
        testID="groups-list"
        data={groups}
        keyExtractor={(group) => String(group.id)}
        refreshControl={this.refreshControl()}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={[item.name, item.description].filter((part) => part).join(', ')}
            onPress={guardedPress(() => this.goToGroup(item))}
            style={[memberRowInsets(vw).listRow, styles.row, unselectable]}
            testID="group-row"
          >
            <View style={styles.texts}>
              <Text style={styles.name}>{item.name}</Text>
              {item.description ? <Text style={memberRows.secondaryText}>{item.description}</Text> : null}
            </View>
            <Icon name="arrow-forward" size={22} color={Config.DARK_GREY} />
          </Pressable>
        )}
        ListFooterComponent={<View style={{ height: LayoutConstants.TABBAR_HEIGHT }} />}
      />
    );
  }

  render() {
    return (
      <ScreenFrame testID="groups-screen" title="Gruppen" showBackIcon navigation={this.props.navigation}>
        {this.renderBody()}
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: 8 },
  name: { fontWeight: 'bold', fontSize: 16, color: '#222', marginBottom: 2 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { textAlign: 'center', color: '#444', fontSize: 15 },
});
