import { StyleSheet, Text, View } from 'react-native';

import { Config } from '../../core/Config';
import { LocalStorageService } from '../../core/LocalStorageService';
import type { MembersStackParamList } from '../../core/routes';
import { Avatar } from '../../ui/Avatar';
import { BaseScreen, type ScreenProps } from '../../ui/BaseScreen';
import { Button } from '../../ui/Button';
import { FormFrame } from '../../ui/FormFrame';
import { LoadingView } from '../../ui/LoadingView';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { TextField } from '../../ui/TextField';
import { showToast } from '../../ui/Toast';
import { DatabaseService } from '../../services/DatabaseService';
import { isUnanswered } from '../../services/request';
import { firstName, lastName, picturePath } from './memberRules';
import type { Id } from '../../core/records';
import { logError } from '../../core/log';

export interface WriteTexts {
  title: string;
  /** The second line of the writer's block. */
  purpose: string;
  failed: string;
  /** Shown when the post is on the server but the group's notification was not confirmed. */
  notNotified: string;
}

/** A post as the thread lists it, its text under one name whether message or comment. */
export interface PostedText {
  id?: Id | null;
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

/** One post in two answers: by its id where the server sends one, else by all it shows. */
export function isSamePost(a: PostedText, b: PostedText): boolean {
  if (a.id !== undefined && a.id !== null && b.id !== undefined && b.id !== null)
    return String(a.id) === String(b.id);
  return (
    a.created === b.created &&
    a.text === b.text &&
    a.first_name === b.first_name &&
    a.last_name === b.last_name
  );
}

// A form may carry a line break as CR LF, and a server may keep it so.
const asTyped = (text: string) => text.replace(/\r\n/g, '\n');

/**
 * Writing to a group: the writer's block with the send button above a large text field. A send
 * posts the text, starts the group's notification, has the calling screen reload its first page
 * and closes. Once the server has the post the screen never reports it as failed, so nobody is
 * invited to post it a second time: when the post's answer never comes, the screen looks for the
 * post in the thread before it speaks. A notification the relay does not confirm is told in a toast.
 */
export abstract class WriteScreen<
  P extends ScreenProps<MembersStackParamList, 'NewComment' | 'NewMessage'>,
> extends BaseScreen<P, State> {
  state: State = { loading: true, writer: {}, text: '', sending: false };

  /** The header's title, the second line of the writer's block, and what a failed send says. */
  protected abstract readonly texts: WriteTexts;
  protected readonly databaseService = new DatabaseService();
  protected abstract post(text: string): Promise<unknown>;
  /** The thread's newest post as the server lists it now; null for a thread without any. */
  protected abstract newestPost(): Promise<PostedText | null>;
  /** The thread's posts that came after `newest` (every post, when it was empty). */
  protected abstract postsAfter(newest: PostedText | null): Promise<PostedText[]>;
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
    const failed = async () => {
      this.isSending = false;
      await this.promisedSetState({ sending: false });
      showToast(this.texts.failed);
    };
    // What the thread held before: a post of this text found after it can only be this one. The
    // thread's own order says what came after, never a clock, so neither the phone's time nor a
    // same text posted earlier can pass for this post.
    let newest: PostedText | null;
    try {
      newest = await this.newestPost();
    } catch (error) {
      logError(error);
      await failed();
      return;
    }
    try {
      await this.post(text);
    } catch (error) {
      logError(error);
      // The request went out and no answer came: the server may have the post all the same.
      if (!isUnanswered(error) || !(await this.isInThread(text, newest))) {
        await failed();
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
    if (!(await notified)) showToast(this.texts.notNotified);
  };

  /** The writer's post with this text came into the thread after `newest`. */
  private async isInThread(text: string, newest: PostedText | null): Promise<boolean> {
    const { writer } = this.state;
    try {
      const posts = await this.postsAfter(newest);
      return posts.some(
        (post) =>
          asTyped(post.text) === asTyped(text) &&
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
            <Text style={styles.line}>{this.texts.purpose}</Text>
            <Text style={styles.line}>{`in ${this.props.route.params.groupName}`}</Text>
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
          accessibilityLabel={this.texts.title}
          testID="write-text"
        />
      </View>
    );
  }

  render() {
    return (
      <FormFrame
        testID="write-screen"
        header={<ScreenHeader title={this.texts.title} showBackIcon navigation={this.props.navigation} />}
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
