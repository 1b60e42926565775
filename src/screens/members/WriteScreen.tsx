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
import { isUnanswered } from '../../services/request';
import { firstName, lastName, picturePath } from './memberRules';
import { logError } from '../../core/log';

/** A post as the thread lists it, its text under one name whether message or comment. */
export interface PostedText {
  text: string;
  created: string;
  first_name: string;
  last_name: string;
}

interface State {
  loading: boolean;
  writer: Record<string, unknown>;
  text: string;
  sending: boolean;
}

/** "YYYY-MM-DD HH:MM:SS" of the phone's wall clock, the form of the server's `created` texts. */
function wallClockText(instant: number): string {
  const moment = new Date(instant);
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())} ` +
    `${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`
  );
}

// The phone's clock and the club server's are seldom in step to the second; a post of the same
// text by the same member is taken for this one if the server stamped it this long before the send.
const CLOCK_SLACK_MS = 5 * 60_000;

/**
 * Writing to a group: the writer's block with the send button above a large text field. A send
 * posts the text, starts the group's notification, has the calling screen reload its first page
 * and closes. Once the server has the post the screen never reports it as failed, so nobody is
 * invited to post it a second time: when the post's answer never comes, the screen looks for the
 * post in the thread before it speaks. A notification the relay does not confirm is told in a toast.
 */
export abstract class WriteScreen<P extends ScreenProps> extends BaseScreen<P, State> {
  state: State = { loading: true, writer: {}, text: '', sending: false };

  protected abstract readonly title: string;
  /** The second line of the writer's block. */
  protected abstract readonly purpose: string;
  protected abstract readonly groupName: string;
  protected abstract readonly failureText: string;
  /** Shown when the post is on the server but the group's notification was not confirmed. */
  protected abstract readonly notNotifiedText: string;
  protected abstract post(text: string): Promise<unknown>;
  /**
   * The newest posts of the thread, as far as they may hold one written at `since` (a server
   * wall-clock text) or later.
   */
  protected abstract recentPosts(since: string): Promise<PostedText[]>;
  /** Resolves once the relay has confirmed the notification. */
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
    const sentAt = Date.now();
    try {
      await this.post(text);
    } catch (error) {
      logError(error);
      // The request went out and no answer came: the server may have the post all the same.
      if (!isUnanswered(error) || !(await this.isInThread(text, sentAt))) {
        this.isSending = false;
        await this.promisedSetState({ sending: false });
        showToast(this.failureText);
        return;
      }
    }
    const notified = this.notify(text).then(
      () => true,
      (error: unknown) => {
        logError(error);
        return false;
      },
    );
    try {
      await this.reloadCaller();
    } catch (error) {
      logError(error);
    }
    // Left with the back arrow while the send ran: going back now would close the thread as well.
    if (!this.isGone) this.props.navigation.goBack();
    // Told wherever the member is by then: the post is on the server, only its notification failed.
    if (!(await notified)) showToast(this.notNotifiedText);
  };

  /** The writer's post with this text is in the thread, stamped no earlier than the send. */
  private async isInThread(text: string, sentAt: number): Promise<boolean> {
    const { writer } = this.state;
    const since = wallClockText(sentAt - CLOCK_SLACK_MS);
    try {
      const posts = await this.recentPosts(since);
      return posts.some(
        (post) =>
          post.text === text &&
          post.created >= since &&
          post.first_name === firstName(writer) &&
          post.last_name === lastName(writer),
      );
    } catch (error) {
      logError(error);
      return false;
    }
  }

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
          prose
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
