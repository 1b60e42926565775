/*
 * Shows one group's messages page by page and leads from there to a single message or to writing a
 * new one. The route's `groupId` and `groupName` drive the screen: the id goes to the database and
 * push services, the name to the title and the next screens. `Group` supplies settings, a page
 * loader and the content, while `ThreadScreen` provides `loadItems`, `loadMore`, `onRefresh` and
 * the list ref used here. `renderContent` draws what `state.items` holds.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LayoutConstants } from '../../core/Config';
import type { MembersStackParamList } from '../../core/routes';
import { DatabaseService } from '../../services/DatabaseService';
import type { GroupMessageRecord } from '../../core/records';
import type { ScreenProps } from '../../ui/BaseScreen';
import { Button } from '../../ui/Button';
import type { FailureLook } from '../../ui/ContentScreen';
import { PagedList } from '../../ui/PagedList';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { MessageRow } from './MessageRow';
import { MoreEntry } from './MoreEntry';
import { ThreadScreen } from './ThreadScreen';

type Props = ScreenProps<MembersStackParamList, 'Group'>;

export const MESSAGES_FAILED_TEXT =
  'Das Laden der Nachrichten ist leider fehlgeschlagen. Unsere Entwickler wurden informiert. Bitte versuche es später nochmal.';

export const PAGE_SIZE = 10;

// Five screens of messages either side of the view: a reader who taps the more-entry again and
// again is at the end of the thread, and every row drawn above costs each page its layout and paint
// (about 150 rows and 1,800 elements with FlatList's default of ten screens).
export const THREAD_SCREENS = 11;

// By id alone, so that a merged page leaves the rows above it as they are.
const messageKey = (message: GroupMessageRecord) => String(message.id);

/** A group's messages, newest page first, with the way to a message and to writing a new one. */
export class Group extends ThreadScreen<Props, GroupMessageRecord> {
  protected readonly loadingText = 'Loading';
  protected readonly failureLook: FailureLook = { toast: MESSAGES_FAILED_TEXT };
  protected readonly pullAsksFirstPage = true;
  private readonly databaseService = new DatabaseService();
  protected readonly newestFirst = true;
  /**
   * The same constant that `loadPage` sends as the request size. The two must stay equal, or the
   * size declared here would no longer match the size asked for.
   */
  protected readonly pageSize = PAGE_SIZE;
  protected readonly newPostText = 'Neue Nachricht';

  protected get thread() {
    return { groupId: this.threadId };
  }

  /**
   * The same function serves as the list's `keyExtractor`, so both identify a message in the same
   * way.
   */
  protected itemKey = messageKey;

  /**
   * Read from the route on every access instead of being copied into a field, so loading, the push
   * bookkeeping and `thread` work with the same id.
   */
  protected get threadId() {
    return this.props.route.params.groupId;
  }

  /**
   * Writes this group's id to the push service; `openInStore` reads back whatever id stands there,
   * which may by then be another group's. Change the two together.
   */
  protected recordOpen(): void {
    this.pushNotificationService.setGroupId(this.threadId);
  }

  protected openInStore() {
    return this.pushNotificationService.getGroupId();
  }

  /**
   * `mark` is passed on untouched, `undefined` included. The group id and page size are fixed
   * here, so the caller chooses just the position in the thread.
   */
  protected loadPage(mark: string | undefined) {
    return this.databaseService.getMessages(this.threadId, PAGE_SIZE, mark);
  }

  loadMessages = (firstPage: boolean) => this.loadItems(firstPage);

  /**
   * An arrow property keeps `this` bound when it is handed over as a bare `onPress`, both in the
   * empty view and in the list's footer.
   */
  writeNewMessage = () => {
    const { groupId, groupName } = this.props.route.params;
    this.props.navigation.navigate('NewMessage', {
      groupId,
      groupName,
    });
  };

  /**
   * The whole record travels in the route params, not just its id, together with the group's id
   * and name.
   */
  private openMessage = (message: GroupMessageRecord) => {
    const { groupName, groupId } = this.props.route.params;
    this.props.navigation.navigate('Message', { message, groupName, groupId });
  };

  /**
   * An empty thread gets a plain view with a button instead of the list. In that branch
   * `this.list` is attached to nothing, and neither pull-to-refresh nor the footer is there.
   */
  protected renderContent() {
    const { refreshing, items } = this.state;
    if (items.length === 0) {
      return (
        <View style={styles.empty} testID="group-empty">
          <Text style={styles.emptyText}>Noch gibt es keine Nachrichten in dieser Gruppe</Text>
          <Button
            title="Erste Nachricht schreiben"
            onPress={this.writeNewMessage}
            testID="write-first-message"
          />
        </View>
      );
    }
    return (
      <View style={styles.list}>
        <PagedList
          ref={this.list}
          testID="group-messages"
          data={items}
          keyExtractor={messageKey}
          renderItem={(message) => <MessageRow message={message} onPress={this.openMessage} />}
          refreshing={refreshing}
          onRefresh={this.onRefresh}
          onScroll={this.onListScroll}
          footer={
            <View style={styles.footer}>
              <MoreEntry text="Weitere Nachrichten laden" onPress={this.loadMore} />
              <Button
                title="Neue Nachricht schreiben"
                onPress={this.writeNewMessage}
                testID="write-message"
              />
            </View>
          }
          bottomSpace={LayoutConstants.TABBAR_HEIGHT}
          rowsFromItems
          screensNearView={THREAD_SCREENS}
        />
        {this.renderNewPostHint()}
      </View>
    );
  }

  /**
   * The frame stands outside `renderBody`, so the title and the back button do not depend on what
   * the body currently draws.
   */
  render() {
    return (
      <ScreenFrame
        testID="group-screen"
        title={this.props.route.params.groupName}
        showBackIcon
        navigation={this.props.navigation}
      >
        {this.renderBody()}
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { textAlign: 'center', color: '#444', fontSize: 15, marginBottom: 16 },
  footer: { paddingBottom: 16, alignItems: 'center' },
});
