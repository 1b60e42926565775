import { createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../../core/Analytics';
import { Config } from '../../core/Config';
import type { MembersStackParamList } from '../../core/routes';
import { DatabaseService } from '../../services/DatabaseService';
import { type AuthData, LocalStorageService } from '../../core/LocalStorageService';
import { MessagingService } from '../../services/MessagingService';
import { type GroupRecord, type UserRecord, isUserRecord } from '../../core/records';
import { BaseScreen, type ScreenProps } from '../../ui/BaseScreen';
import { Button } from '../../ui/Button';
import { FormFrame } from '../../ui/FormFrame';
import { LoadingView } from '../../ui/LoadingView';
import { OfflineBlock } from '../../ui/OfflineBlock';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { TextField, type TextFieldHandle } from '../../ui/TextField';
import { showToast } from '../../ui/Toast';
import { MemberCard } from './MemberCard';
import {
  allSwitchesOff,
  checkUserName,
  heldBackLoginText,
  isUnauthorized,
  picturePath,
  profilePictureFileName,
  withAuthMember,
} from './memberRules';
import { Spinner } from '../../ui/Spinner';
import { logError } from '../../core/log';

type Props = ScreenProps<MembersStackParamList, 'Member'>;

interface State {
  loading: boolean;
  /** The stored user record could not be had while credentials are stored: "NEU LADEN" tries again. */
  noNetwork: boolean;
  auth: AuthData | null;
  /** The record shown; none while nobody is logged in. */
  user: UserRecord | null;
  loggingIn: boolean;
  loggingOut: boolean;
  userName: string;
  password: string;
  picPath: string;
}

export const WRONG_LOGIN_TEXT = 'Falsche Kombination aus Username und Passwort';
export const LOGIN_FAILED_TEXT =
  'Die Anmeldung ist fehlgeschlagen. Sollte das Problem bestehen bleiben, kann der Administrator deiner Seite die Zugangsdaten zurücksetzen';
export const LOGOUT_OFFLINE_TEXT =
  'Zum Abmelden wird eine Internetverbindung benötigt. Bitte versuche es noch einmal, sobald du online bist.';

const isComplete = (auth: AuthData | null | undefined): auth is AuthData =>
  !!auth && !!auth.userId && !!auth.passwordHash;

/** Login, the member card with the way to partners and groups, and logout. */
export class Member extends BaseScreen<Props, State> {
  state: State = {
    loading: true,
    noNetwork: false,
    auth: null,
    user: null,
    loggingIn: false,
    loggingOut: false,
    userName: '',
    password: '',
    picPath: '',
  };

  private readonly databaseService = new DatabaseService();
  private readonly storage = new LocalStorageService();
  // Set at once, before any redraw, so a second tap or an Enter during a run starts nothing.
  private isBusy = false;
  private readonly passwordField = createRef<TextFieldHandle>();

  protected screenDidMount(): void {
    Analytics.logEvent('Login_Members_opnened');
    this.onFocus(this.recheckCredentials);
    void this.fetchData();
  }

  fetchData = async (): Promise<void> => {
    await this.promisedSetState({ loading: true, noNetwork: false });
    const auth = await this.storage.getAuthData();
    if (!isComplete(auth)) {
      await this.forgetLogin();
      await this.promisedSetState({ auth: null, loading: false });
      return;
    }
    let user: UserRecord;
    let isStored = false;
    try {
      const stored = await this.storage.getUserData();
      if (isUserRecord(stored)) {
        // Given to the store as well, so every screen knows the member after a restart.
        user = withAuthMember(stored);
        isStored = true;
        await this.props.store.setAppUser(user);
      } else {
        // Nothing stored, the empty record, or one this version cannot read: the server has it.
        user = await this.fetchUser(auth);
      }
    } catch (error) {
      logError(error);
      if (isUnauthorized(error)) {
        // The server no longer takes the credential: asking again would only repeat that.
        await this.promisedSetState({ loading: false });
        await this.endLogin(true);
        return;
      }
      // Offline or the server down: the credentials stay, the member is not logged out for it.
      await this.promisedSetState({ loading: false, noNetwork: true });
      return;
    }
    try {
      await this.lookForPicInStorage(user);
    } catch (error) {
      logError(error);
    }
    await this.promisedSetState({ auth, user, loading: false });
    if (isStored && this.props.store.networkConnected) void this.refreshUser(auth);
  };

  /**
   * The stored record brought up to date once the card shows: a name changed on the club's site
   * reaches the card and the writing screens. A refused credential leads to the login form; any
   * other failure leaves the stored record as it is.
   */
  private refreshUser = async (auth: AuthData): Promise<void> => {
    let record: UserRecord | undefined;
    try {
      record = await this.databaseService.getUserData(auth.userId);
    } catch (error) {
      logError(error);
      if (!isUnauthorized(error) || !this.stillShows(auth)) return;
      await this.endLogin(true);
      return;
    }
    // A logout or login that ran meanwhile has the last word: a late record brings nobody back.
    if (!record || !this.stillShows(auth)) return;
    const user = withAuthMember(record);
    await this.props.store.setAppUser(user);
    await this.promisedSetState({ user });
  };

  /** The card of this login is shown, and no login or logout runs. */
  private stillShows(auth: AuthData): boolean {
    return !this.isGone && this.state.auth === auth && !this.isBusy && !this.props.store.loggingOut;
  }

  /** Coming back to the front after the credentials were removed elsewhere shows the login form. */
  private recheckCredentials = async () => {
    if (!this.isBusy && this.props.store.takeLoginRefused()) {
      await this.endLogin(true);
      return;
    }
    if (this.state.loading || !this.state.auth || this.isBusy) return;
    if (isComplete(await this.storage.getAuthData())) return;
    await this.props.store.setAppUser(null);
    await this.promisedSetState({ auth: null, user: null, picPath: '', userName: '', password: '' });
  };

  login = async (): Promise<void> => {
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      const userName = checkUserName(this.state.userName);
      await this.promisedSetState({ loggingIn: true, userName });
      // A shared phone: whoever was on it before, none of their groups stay on the device.
      await MessagingService.releaseDevice();
      try {
        await this.databaseService.loginUser(userName, this.state.password);
      } catch (error) {
        logError(error);
        const heldBack = heldBackLoginText(error);
        // Held back, the typed combination was never checked: it stays for the next try.
        if (heldBack) await this.promisedSetState({ loggingIn: false });
        else await this.promisedSetState({ loggingIn: false, userName: '', password: '' });
        showToast(heldBack ?? WRONG_LOGIN_TEXT);
        return;
      }
      try {
        const auth = await this.storage.getAuthData();
        if (!isComplete(auth)) throw new Error('No credentials stored after the login');
        const user = await this.fetchUser(auth);
        await this.lookForPicInStorage(user);
        await this.promisedSetState({ auth, user, loggingIn: false, password: '' });
        // Asked for by an address of the members area: the screens it named, rebuilt from its ids.
        const routes = this.props.store.takeAfterLogin();
        if (routes && !this.isGone)
          this.props.navigation.reset({ index: routes.length - 1, routes } as never);
      } catch (error) {
        logError(error);
        await this.forgetLogin();
        await this.promisedSetState({ loggingIn: false, picPath: '' });
        showToast(LOGIN_FAILED_TEXT);
      }
    } finally {
      this.isBusy = false;
    }
  };

  /** The user record from the server, flagged and handed to the store (which also stores it). */
  private async fetchUser(auth: AuthData): Promise<UserRecord> {
    const record = await this.databaseService.getUserData(auth.userId);
    if (!record) throw new Error('The answer holds no user record');
    const user = withAuthMember(record);
    await this.props.store.setAppUser(user);
    return user;
  }

  private async forgetLogin(): Promise<void> {
    await Promise.all([this.storage.setAuthData(null), this.props.store.setAppUser(null)]);
  }

  /** The profile picture from the documents directory, or downloaded there once. */
  lookForPicInStorage = async (user: UserRecord): Promise<void> => {
    const path = picturePath(user);
    if (!path) return;
    const fileName = profilePictureFileName(path);
    if (!fileName) return;
    const stored = await this.databaseService.getStoredPicturePath(fileName);
    if (stored) {
      await this.promisedSetState({ picPath: this.databaseService.pictureUri(stored) });
      return;
    }
    const saved = await this.databaseService.downloadPicture(`${Config.USERS_IMG_PATH}${path}`, fileName);
    await this.promisedSetState({ picPath: saved ? this.databaseService.pictureUri(saved) : '' });
  };

  /**
   * While it runs, the member screens start nothing new (the store says a logout runs); changes
   * to the group subscriptions already on their way are waited for, so that the logout's
   * unsubscriptions are the last word; and a member screen still open closes at its end.
   */
  logout = (): Promise<void> => this.endLogin(false);

  /**
   * The one way a login ends: the header's logout, and a credential the server refuses
   * (`isRefused`), which is a logout all the same: the device leaves every group's topic and the
   * stored switches go, so the phone gets no more posts and the next member starts afresh. With a
   * refused credential nothing is asked with it: the relay releases the device by its token alone.
   */
  private endLogin = async (isRefused: boolean): Promise<void> => {
    if (this.isBusy) return;
    this.isBusy = true;
    const { store } = this.props;
    store.setLoggingOut(true);
    await this.promisedSetState({ loggingOut: true });
    try {
      let groups: GroupRecord[] | undefined;
      try {
        if (!isRefused) {
          groups = await this.databaseService.getGroups();
          if (!groups) throw new Error('The answer holds no list of groups');
        }
      } catch (error) {
        // A credential the server no longer takes cannot be used to log out either: the phone
        // forgets it all the same, and the relay takes the device out of the groups by its token.
        if (!isUnauthorized(error)) throw error;
      }
      if (groups) {
        const prefs = allSwitchesOff(await this.storage.getPushPrefs());
        await MessagingService.setPushPrefs(groups, prefs);
      }
      await MessagingService.subscriptionsSettled();
      await MessagingService.releaseDevice();
      await this.storage.setPushPrefs(null);
      // The partner offers are for members: the next one on this phone may not be one.
      await this.storage.setPartnersData(null);
      await this.storage.setAuthData(null);
      await store.setAppUser(null);
      await this.promisedSetState({ auth: null, user: null, picPath: '', userName: '', password: '' });
      // Opened meanwhile, say from a notification: a member screen has no member to show any more.
      if (!this.isGone && this.props.navigation.canGoBack()) this.props.navigation.popToTop();
    } catch (error) {
      logError(error);
      showToast(LOGOUT_OFFLINE_TEXT);
    } finally {
      this.isBusy = false;
      store.setLoggingOut(false);
      await this.promisedSetState({ loggingOut: false });
    }
  };

  /**
   * Enter in the name field goes on to the password while none is typed: a login tried without one
   * fails and empties both fields, and the member would have to type the name again.
   */
  private submitUserName = (): void => {
    if (this.state.password === '') this.passwordField.current?.focus();
    else void this.login();
  };

  private renderLoginForm() {
    const { userName, password, loggingIn } = this.state;
    return (
      <View style={styles.form} testID="login-form">
        <Text style={styles.title}>Login</Text>
        <TextField
          value={userName}
          onChangeText={(text) => this.setState({ userName: text })}
          placeholder="Benutzername"
          onSubmitEditing={this.submitUserName}
          testID="login-user-name"
        />
        <TextField
          value={password}
          onChangeText={(text) => this.setState({ password: text })}
          placeholder="Passwort"
          ref={this.passwordField}
          masked
          onSubmitEditing={this.login}
          testID="login-password"
          style={styles.gap}
        />
        <View style={styles.actions}>
          {loggingIn ? (
            <Spinner size="small" color={Config.PRIMARY_COLOR} testID="login-spinner" />
          ) : (
            <Button title="Einloggen" onPress={this.login} testID="login-button" />
          )}
        </View>
      </View>
    );
  }

  private renderCard() {
    const { user, picPath, loggingOut } = this.state;
    if (!user) return null;
    const isAuthMember = user.isAuthMember === true;
    const { navigation } = this.props;
    return (
      <View style={styles.cardArea}>
        <MemberCard user={user} isAuthMember={isAuthMember} picPath={picPath} />
        <View style={styles.links}>
          {isAuthMember ? (
            <Button
              title="Partner"
              disabled={loggingOut}
              onPress={() => navigation.navigate('Partners')}
              testID="member-partners"
              style={styles.link}
            />
          ) : null}
          <Button
            title="Gruppen"
            disabled={loggingOut}
            onPress={() => navigation.navigate('Groups')}
            testID="member-groups"
            style={styles.link}
          />
        </View>
      </View>
    );
  }

  private renderBody() {
    if (this.state.loading) return <LoadingView loadingText="Daten werden geladen..." />;
    if (this.state.noNetwork) return <OfflineBlock reload={this.fetchData} />;
    return this.state.auth ? this.renderCard() : this.renderLoginForm();
  }

  render() {
    const holdsUser = this.state.user !== null && !this.state.loggingOut;
    return (
      <FormFrame
        testID="member-screen"
        header={<ScreenHeader title="Mitglied" showLogout={holdsUser} logout={this.logout} />}
      >
        {this.renderBody()}
      </FormFrame>
    );
  }
}

const styles = StyleSheet.create({
  form: { width: '100%', maxWidth: 480, alignSelf: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#222', marginBottom: 16, textAlign: 'center' },
  gap: { marginTop: 12 },
  actions: { marginTop: 24, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  cardArea: { paddingVertical: 16 },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: 16, flexWrap: 'wrap' },
  link: { marginHorizontal: 8, minWidth: 130 },
});
