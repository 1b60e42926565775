import { StyleSheet, Text, View } from 'react-native';

import { Config } from '../../core/Config';
import { LocalStorageService } from '../../core/LocalStorageService';
import { Avatar } from '../../ui/Avatar';
import { BaseScreen, type ScreenProps } from '../../ui/BaseScreen';
import { Button } from '../../ui/Button';
import { FormFrame } from '../../ui/FormFrame';
import { LoadingView } from '../../ui/LoadingView';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { TextField } from '../../ui/TextField';
import { showToast } from '../../ui/Toast';
import { firstName, lastName, picturePath } from './memberRules';
import { logError } from '../../core/log';

interface State {
  loading: boolean;
  writer: Record<string, unknown>;
  text: string;
  sending: boolean;
}

/**
 * Writing to a group: the writer's block with the send button above a large text field. A send
 * posts the text, starts the group's notification, has the calling screen reload its first page
 * and closes. Once the server has the post the screen never reports it as failed, so nobody is
 * invited to post it a second time.
 */
export abstract class WriteScreen<P extends ScreenProps> extends BaseScreen<P, State> {
  state: State = { loading: true, writer: {}, text: '', sending: false };

  protected abstract readonly title: string;
  /** The second line of the writer's block. */
  protected abstract readonly purpose: string;
  protected abstract readonly groupName: string;
  protected abstract readonly failureText: string;
  /** Shown when the post is on the server but its notification could not be started. */
  protected abstract readonly notNotifiedText: string;
  protected abstract post(text: string): Promise<unknown>;
  protected abstract notify(text: string): Promise<void>;
  /** The calling screen's first-page reload, waited for or not as the screen says. */
  protected abstract reloadCaller(): Promise<void>;

  // Set before any redraw, so a double click on the web cannot start a second post.
  private isSending = false;

  protected screenDidMount(): void {
    void new LocalStorageService()
      .getUserData()
      .then((writer) => this.promisedSetState({ writer: writer ?? {}, loading: false }));
  }

  send = async (): Promise<void> => {
    const { text } = this.state;
    if (text === '' || this.isSending) return;
    this.isSending = true;
    await this.promisedSetState({ sending: true });
    try {
      await this.post(text);
    } catch (error) {
      logError(error);
      this.isSending = false;
      await this.promisedSetState({ sending: false });
      showToast(this.failureText);
      return;
    }
    let notified = true;
    try {
      await this.notify(text);
    } catch (error) {
      logError(error);
      notified = false;
    }
    try {
      await this.reloadCaller();
    } catch (error) {
      logError(error);
    }
    if (!notified) showToast(this.notNotifiedText);
    // Left with the back arrow while the send ran: going back now would close the thread as well.
    if (!this.isGone) this.props.navigation.goBack();
  };

  private renderForm() {
    const { writer, text, sending } = this.state;
    const path = picturePath(writer);
    const uri = this.props.store.networkConnected && path ? `${Config.USERS_IMG_PATH}${path}` : null;
    return (
      <View style={styles.form}>
        <View style={styles.author}>
          <Avatar
            uri={uri}
            firstName={firstName(writer)}
            lastName={lastName(writer)}
            size={50}
            testID="writer-picture"
          />
          <View style={styles.lines}>
            <Text style={styles.name}>{`${firstName(writer)} ${lastName(writer)}`}</Text>
            <Text style={styles.line}>{this.purpose}</Text>
            <Text style={styles.line}>{`in ${this.groupName}`}</Text>
          </View>
          <Button
            icon="send"
            busy={sending}
            onPress={this.send}
            accessibilityLabel="Senden"
            testID="send-button"
            style={styles.send}
          />
        </View>
        <TextField
          value={text}
          onChangeText={(changed) => this.setState({ text: changed })}
          lines={15}
          autoFocus
          accessibilityLabel={this.title}
          testID="write-text"
        />
      </View>
    );
  }

  render() {
    return (
      <FormFrame
        testID="write-screen"
        header={<ScreenHeader title={this.title} showBackIcon navigation={this.props.navigation} />}
      >
        {this.state.loading ? <LoadingView loadingText="Loading ..." /> : this.renderForm()}
      </FormFrame>
    );
  }
}

const styles = StyleSheet.create({
  form: { padding: 12, width: '100%', maxWidth: 720, alignSelf: 'center' },
  author: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  lines: { flex: 1, marginHorizontal: 10 },
  name: { fontWeight: 'bold', fontSize: 15, color: '#222' },
  line: { color: '#555', fontSize: 13 },
  send: { paddingHorizontal: 14 },
});
