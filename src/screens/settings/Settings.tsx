/*
 * Loads, shows and saves the member's notification switches, with the imprint below them. The
 * first load runs in a fixed order: permission, device token, team preferences, then groups; the
 * token has to come before the team requests because each of them sends it. Team and master
 * switches are saved on the club server, group switches go through `MessagingService`, and the
 * imprint loads on its own so that neither a refusal nor a missing token holds it back. A save
 * that times out leads to a fresh read of the server's values instead of a guess.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../../core/Analytics';
import { Config, Viewport, contentHeightUnit } from '../../core/Config';
import type { SettingsStackParamList } from '../../core/routes';
import { systemSettings } from '../../platform/systemSettings';
import { DatabaseService } from '../../services/DatabaseService';
import { LocalStorageService } from '../../core/LocalStorageService';
import { MessagingService } from '../../services/MessagingService';
import { RequestTimeout } from '../../services/request';
import type { GroupRecord, Id, NotificationPreference } from '../../core/records';
import type { ScreenProps } from '../../ui/BaseScreen';
import { Button } from '../../ui/Button';
import { ContentScreen, initialLoadState, type LoadState } from '../../ui/ContentScreen';
import { openLink } from '../../ui/openLink';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { showToast } from '../../ui/Toast';
import { stylesInUnit, WithLayoutUnits } from '../../ui/wideLayout';
import { ImprintArea } from './ImprintArea';
import {
  afterDepartmentSaves,
  afterTeamSave,
  createTeamsList,
  groupByDepartment,
  masterSwitchOf,
  type PrefSection,
  type SaveOutcome,
} from './notificationPrefs';
import { GroupPreferences, TeamPreferences } from './PreferenceLists';
import { logError } from '../../core/log';

type Props = ScreenProps<SettingsStackParamList, 'Settings'>;

interface State extends LoadState {
  noPermission: boolean;
  didGoToSettings: boolean;
  globalActive: boolean;
  /**
   * Holds at most one section when the club has no departments.
   */
  data: PrefSection[];
  groups: GroupRecord[];
  /**
   * Keyed by `String(group.id)`, the form used for reading, toggling and storing alike.
   */
  pushPrefValues: Record<string, boolean>;
  impressum: string;
}

export const OFFLINE_TOAST =
  'Um Änderungen an deinen Benachrichtigungseinstellungen vornehmen zu können, benötigst du eine Internetverbindung.';
/** Where the browser has blocked the site's notifications, only the member can lift that. */
export const BLOCKED_IN_BROWSER_TEXT =
  'Dein Browser hat Mitteilungen für diese Seite blockiert. Erlaube sie in den Website-Einstellungen ' +
  'deines Browsers (das Symbol links neben der Adresse, dann „Benachrichtigungen“ auf „Zulassen“) ' +
  'und tippe dann auf „AKTUALISIEREN“.';

export const NOT_SAVED_TOAST =
  'Die Einstellung konnte nicht gespeichert werden. Bitte versuche es später noch einmal.';

/**
 * An empty object counts as no record, just like null, so a plain truth test would not do here.
 */
const hasFields = (record: unknown) =>
  typeof record === 'object' && record !== null && Object.keys(record).length > 0;

/** Which notifications this device receives, per team on the club server and per group on the phone. */
export class Settings extends ContentScreen<Props, State> {
  /**
   * `noPermission` starts as true, so the switches stay hidden until a check has found the
   * permission not denied.
   */
  state: State = {
    ...initialLoadState,
    noPermission: true,
    didGoToSettings: false,
    globalActive: true,
    data: [],
    groups: [],
    pushPrefValues: {},
    impressum: '',
  };

  protected readonly loadingText = 'Einstellungen werden geladen...';
  /**
   * Empty until a device token has been received; `fetchData` uses that to choose between a reload
   * and the whole sequence.
   */
  private token = '';
  /**
   * The running sequence, or null. It lets several callers share one run and keeps a focus from
   * starting a second.
   */
  private initializing: Promise<void> | null = null;
  /** Departments whose saves are running; their switches wait until the last save is answered. */
  private readonly savingDepartments = new Set<string>();
  private readonly databaseService = new DatabaseService();
  private readonly storage = new LocalStorageService();

  /**
   * An unknown network state counts as offline, since only an explicit true passes.
   */
  private get isConnected(): boolean {
    return this.props.store.networkConnected === true;
  }

  protected screenDidMount(): void {
    Analytics.logEvent('settings_component_loaded');
    void this.initialize();
    this.onFocus(this.onScreenFocus);
  }

  /**
   * The two steps are independent: groups are loaded even when notifications are refused. Without
   * a user the groups are emptied, so a former member's switches do not stay on the screen.
   */
  private onScreenFocus = () => {
    this.checkPermissionsAndCatchUp().catch(logError);
    if (hasFields(this.props.store.user)) this.loadPushPrefs();
    else this.setState({ groups: [], pushPrefValues: {} });
  };

  /** Asks where the platform still may (the screen's first load); a focus or a refresh only reads. */
  checkPermissions = async (ask = false): Promise<boolean> => {
    const status = await (ask ? MessagingService.requestPermissions() : MessagingService.checkPermissions());
    // Only 'denied' is a refusal; any other status lets the sequence go on to the token.
    const refused = status === 'denied';
    await this.promisedSetState({ noPermission: refused });
    return !refused;
  };

  /** A permission granted since the last check brings the preferences in, with their teams. */
  private async checkPermissionsAndCatchUp(): Promise<void> {
    // Must be read before the check, which overwrites `noPermission`. A focus reloads the teams
    // only on the change from refused to granted.
    const wasRefused = this.state.noPermission;
    if ((await this.checkPermissions()) && wasRefused && !this.initializing) await this.initialize();
  }

  initialize = (): Promise<void> => {
    // A call during a run gets the same promise. Clearing it in `finally` lets the next call start
    // afresh, even after a failure.
    this.initializing ??= this.runInitialize().finally(() => (this.initializing = null));
    return this.initializing;
  };

  private async runInitialize(): Promise<void> {
    await this.promisedSetState({ loading: true, noNetwork: false });
    let granted = false;
    try {
      granted = await this.checkPermissions(true);
      if (granted) {
        const token = await MessagingService.getToken();
        // Throwing sends an unusable token down the same path as a failed request: imprint alone,
        // then the offline state.
        if (typeof token !== 'string' || token === '') throw new Error('No device token');
        this.token = token;
      }
    } catch (error) {
      // Without a token there is nothing to ask the server for; "NEU LADEN" tries again.
      logError(error);
      this.loadImprintAlone();
      await this.promisedSetState({ loading: false, noNetwork: true });
      return;
    }
    // A refusal is not a network fault, so `noNetwork` stays false and the content can show the
    // permission request.
    if (!granted) {
      this.loadImprintAlone();
      await this.promisedSetState({ loading: false });
      return;
    }
    await super.fetchData();
    // Runs after the team load, and reports its own failures only to the log, so groups cannot
    // make the sequence fail.
    await this.loadPushPrefs();
  }

  /** The imprint does not depend on notifications, so it is loaded whatever the permission. */
  private loadImprintAlone() {
    // The empty-string test keeps an imprint that is already there from being requested again.
    if (this.isConnected && this.state.impressum === '') this.loadingImpressum();
  }

  private showOffline() {
    showToast(OFFLINE_TOAST, 'error');
    this.setState({ loading: false, noNetwork: true });
  }

  /** Without a device token there is nothing to ask the server for: the whole sequence runs again. */
  async fetchData(): Promise<void> {
    if (!this.token) return this.initialize();
    return super.fetchData();
  }

  protected async load(): Promise<Partial<State>> {
    if (!this.isConnected) {
      showToast(OFFLINE_TOAST, 'error');
      throw new Error('No connection');
    }
    // Not awaited: a slow imprint does not delay the teams, and its errors are caught inside the
    // method.
    void this.loadingImpressum();
    const list = await this.loadingNotificationPrefs();
    const data = Config.HAS_DEPARTMENTS ? groupByDepartment(list) : createTeamsList(list);
    // `masterSwitchOf` throws on an empty list. As `loadingNotificationPrefs` turns a failed
    // request into an empty list, this is where such a failure makes the load reject instead of
    // showing no teams.
    return { data, globalActive: masterSwitchOf(list) };
  }

  loadingImpressum = async (): Promise<void> => {
    try {
      const impressum = await this.databaseService.getImpressum();
      // An empty or non-text answer leaves the imprint already shown in place.
      if (typeof impressum === 'string' && impressum !== '') await this.promisedSetState({ impressum });
    } catch (error) {
      logError(error);
    }
  };

  loadingNotificationPrefs = async (): Promise<NotificationPreference[]> => {
    try {
      let list = await this.databaseService.getNotificationPrefs(this.token);
      // A device the server has no preferences for gets its first set created, then the list is
      // read once more. The second read happens even if the creation failed, because that error is
      // only logged.
      if (!list || list.length === 0) {
        await this.initialForFirstTimePushPrefs();
        list = await this.databaseService.getNotificationPrefs(this.token);
      }
      return list ?? [];
    } catch (error) {
      logError(error);
      return [];
    }
  };

  initialForFirstTimePushPrefs = async (): Promise<void> => {
    try {
      await this.databaseService.initialForFirstTimePushPrefs(this.token);
    } catch (error) {
      logError(error);
    }
  };

  /** Master switch: shown at once; it springs back when there is no connection or the server refuses. */
  changeStatus = async (value: boolean): Promise<void> => {
    // Taken before the switch moves, as it is the value to go back to.
    const former = this.state.globalActive;
    await this.promisedSetState({ globalActive: value });
    await this.saveNotifications(value, former);
  };

  saveNotifications = async (value: boolean, former: boolean): Promise<void> => {
    if (!this.isConnected) {
      this.setState({ globalActive: former });
      this.showOffline();
      return;
    }
    try {
      await this.databaseService.saveNotifications(this.token, value);
    } catch (error) {
      logError(error);
      // After a timeout the reread has already put the server's value into the state, so only a
      // difference from the wanted value needs a message. If the reread fails too, the code goes
      // on to the rollback below.
      if (error instanceof RequestTimeout && (await this.rereadPreferences())) {
        if (this.state.globalActive !== value) showToast(NOT_SAVED_TOAST, 'error');
        return;
      }
      // A later turn that is still on its way keeps its own value.
      if (this.state.globalActive === value) this.setState({ globalActive: former });
      showToast(NOT_SAVED_TOAST, 'error');
    }
  };

  /**
   * Server failures come back as an outcome and are not thrown, so a department's loop can carry
   * on with its next team.
   */
  saveNotificationPrefs = async (value: boolean, teamId: Id): Promise<SaveOutcome> => {
    if (!this.isConnected) {
      this.showOffline();
      return 'offline';
    }
    try {
      await this.databaseService.saveNotificationPrefs(this.token, teamId, value);
      return 'saved';
    } catch (error) {
      logError(error);
      // Only a timeout leaves the result open; any other error counts as not stored.
      return error instanceof RequestTimeout ? 'unknown' : 'refused';
    }
  };

  /**
   * After a save that was not answered in time the server may hold either value: the switches show
   * what it holds now. False when that cannot be read either, so the caller treats the save as refused.
   */
  private rereadPreferences = async (): Promise<boolean> => {
    try {
      const list = await this.databaseService.getNotificationPrefs(this.token);
      // An empty answer counts as unreadable. It keeps the present switches and avoids the error
      // `masterSwitchOf` would throw.
      if (!list || list.length === 0) return false;
      const data = Config.HAS_DEPARTMENTS ? groupByDepartment(list) : createTeamsList(list);
      // Teams and master switch come from one answer and are set together, so they cannot disagree
      // on the screen.
      await this.promisedSetState({ data, globalActive: masterSwitchOf(list) });
      return true;
    } catch (error) {
      logError(error);
      return false;
    }
  };

  /** A department's saves, one per team in list order; the switches change once, after the last. */
  changeHeaderItem = async (value: boolean, section: PrefSection): Promise<void> => {
    const { name } = section.department;
    // A second turn during the saves is dropped, because two runs could leave the teams with mixed
    // values.
    if (this.savingDepartments.has(name)) return;
    this.savingDepartments.add(name);
    try {
      const outcomes: SaveOutcome[] = [];
      // Saves run one after another, so `outcomes[i]` belongs to `section.data[i]`;
      // `afterDepartmentSaves` relies on that. Turning off three teams that are on with saved,
      // refused, saved leaves the second on, and with it the department.
      for (const entry of section.data) outcomes.push(await this.saveNotificationPrefs(value, entry.Team.id));
      if (outcomes.includes('unknown') && (await this.rereadPreferences())) {
        if (outcomes.includes('refused')) showToast(NOT_SAVED_TOAST, 'error');
        return;
      }
      // Works on the current state, not on `section`, which may be outdated after the awaited
      // saves. Null means the last save was offline, and the switches keep their former values.
      const data = afterDepartmentSaves(this.state.data, name, value, outcomes);
      if (data) await this.promisedSetState({ data });
      // Offline is left out, as `showOffline` has already shown its own message.
      if (outcomes.some((o) => o === 'refused' || o === 'unknown')) showToast(NOT_SAVED_TOAST, 'error');
    } finally {
      // Runs on the early return as well; otherwise the department would stay locked.
      this.savingDepartments.delete(name);
    }
  };

  changeValue = async (value: boolean, index: number, section: PrefSection): Promise<void> => {
    const { name } = section.department;
    const entry = section.data[index];
    // A single team is also held back while its department is saving, so the two cannot overwrite
    // each other.
    if (!entry || this.savingDepartments.has(name)) return;
    const outcome = await this.saveNotificationPrefs(value, entry.Team.id);
    if (outcome === 'unknown' && (await this.rereadPreferences())) {
      // Searched by id, since the reread list may have another order. A team that is gone gives
      // undefined, which counts as not saved.
      const now = this.state.data.flatMap((s) => s.data).find((e) => e.Team.id === entry.Team.id);
      if (now?.PushNotificationPreference.active !== value) showToast(NOT_SAVED_TOAST, 'error');
      return;
    }
    const data = afterTeamSave(this.state.data, name, index, value, outcome, Config.HAS_DEPARTMENTS);
    // `afterTeamSave` returns its read-only input when nothing was stored; the copy gives the
    // state an array of its own.
    await this.promisedSetState({ data: [...data] });
    if (outcome === 'refused' || outcome === 'unknown') showToast(NOT_SAVED_TOAST, 'error');
  };

  /** The member's groups and the switches kept on the phone; every group on when none were kept. */
  loadPushPrefs = async (): Promise<void> => {
    try {
      // The store's empty user means nobody is logged in, even while a credential is still kept.
      if (!hasFields(this.props.store.user) || !(await this.storage.getAuthData())) return;
      const [answer, stored] = await Promise.all([
        this.databaseService.getGroups(),
        this.storage.getPushPrefs(),
      ]);
      const groups = answer ?? [];
      let pushPrefValues: Record<string, boolean> = stored ?? {};
      // With groups 3 and 8 and nothing kept, the result is true for "3" and for "8", and it is
      // stored at once. Without groups an empty object is stored, so the next load fills in the
      // defaults again.
      if (Object.keys(pushPrefValues).length === 0) {
        pushPrefValues = Object.fromEntries(groups.map((group) => [String(group.id), true]));
        await this.storage.setPushPrefs(pushPrefValues);
      }
      // The user is checked again because a logout may have happened during the requests.
      if (hasFields(this.props.store.user)) await this.promisedSetState({ groups, pushPrefValues });
    } catch (error) {
      logError(error);
    }
  };

  /** Topics only: the club server is not told, and the connection is not consulted. */
  togglePushPref = (id: Id): void => {
    const key = String(id);
    // A group without a stored value reads as off, so its first toggle turns it on.
    const pushPrefValues = { ...this.state.pushPrefValues, [key]: !this.state.pushPrefValues[key] };
    // Not awaited: the switch moves at once and a failure is only logged, without turning it back.
    MessagingService.setPushPrefs(this.state.groups, pushPrefValues).catch(logError);
    this.setState({ pushPrefValues });
  };

  askForPermissions = async (): Promise<void> => {
    await systemSettings.openAppSettings().catch(logError);
    // Also set when the settings could not be opened, so the button then offers the refresh.
    await this.promisedSetState({ didGoToSettings: true });
  };

  private refreshPermission = async (): Promise<void> => {
    // A check that fails counts as not granted, and the request stays on the screen.
    const granted = await this.checkPermissions().catch((error: unknown) => {
      logError(error);
      return false;
    });
    // Resets the button, so a member who is still refused is offered the settings again.
    await this.promisedSetState({ didGoToSettings: false });
    if (granted && !this.initializing) await this.initialize();
  };

  private onLinkPress = (href: string) => openLink(this.props.navigation, href);

  private renderPermissionRequest() {
    const { didGoToSettings } = this.state;
    // No page to send the member to: the permission is lifted in the browser, then read again.
    const inBrowser = !systemSettings.opensAppSettings;
    return (
      <View
        style={[unitStyles(Viewport.vw).permission, { height: 40 * contentHeightUnit() }]}
        testID="permission-request"
      >
        <Text style={styles.permissionText}>Du hast Push Nachrichten für diese App nicht erlaubt</Text>
        {inBrowser ? (
          <>
            <Text style={styles.permissionText} testID="permission-browser-hint">
              {BLOCKED_IN_BROWSER_TEXT}
            </Text>
            <Button testID="permission-button" title="AKTUALISIEREN" onPress={this.refreshPermission} />
          </>
        ) : (
          <Button
            testID="permission-button"
            title={didGoToSettings ? 'AKTUALISIEREN' : 'JETZT ERLAUBEN'}
            onPress={didGoToSettings ? this.refreshPermission : this.askForPermissions}
          />
        )}
      </View>
    );
  }

  protected renderContent() {
    // Comes first, because without the permission no team preferences may have been loaded.
    if (this.state.noPermission) return this.renderPermissionRequest();
    return (
      <TeamPreferences
        sections={this.state.data}
        globalActive={this.state.globalActive}
        onMasterChange={this.changeStatus}
        onDepartmentChange={this.changeHeaderItem}
        onTeamChange={this.changeValue}
      />
    );
  }

  render() {
    // Only the loading and offline states need a fixed height; the team list takes its own. Groups
    // and imprint lie outside `renderBody`, so they show in either state. Inside the callback
    // `contentHeightUnit` is a number, not the imported function of that name.
    const { loading, noNetwork } = this.state;
    return (
      <ScreenFrame testID="settings-screen" title="Settings">
        <ScrollView style={styles.scroll} testID="settings-scroll">
          <WithLayoutUnits>
            {({ contentHeightUnit }) => (
              <View style={(loading || noNetwork) && { height: 40 * contentHeightUnit }}>
                {this.renderBody()}
              </View>
            )}
          </WithLayoutUnits>
          <GroupPreferences
            groups={this.state.groups}
            values={this.state.pushPrefValues}
            onToggle={this.togglePushPref}
          />
          <ImprintArea
            impressum={this.state.impressum}
            noNetwork={noNetwork}
            reload={this.fetchData}
            onLinkPress={this.onLinkPress}
          />
        </ScrollView>
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#fff' },
  permissionText: { textAlign: 'center', fontSize: 15, color: '#333', marginBottom: 16 },
});

/**
 * Takes the unit as an argument, so the inset follows the value passed at each render.
 */
const unitStyles = stylesInUnit((vw) => ({
  permission: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8 * vw,
  },
}));
