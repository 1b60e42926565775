/*
 * Shows one message with its comments below, on top of the paging and open-thread handling that
 * ThreadScreen supplies. The message itself arrives in the route params and is drawn from there;
 * only the comments are fetched, oldest first, a page at a time. The members here tell the base
 * class which thread this is, how to fetch a page and what to draw. Writing a comment leads to the
 * NewComment screen with the same params passed on.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LayoutConstants } from '../../core/Config';
import type { MembersStackParamList } from '../../core/routes';
import { DatabaseService } from '../../services/DatabaseService';
import type { CommentRecord } from '../../core/records';
import type { ScreenProps } from '../../ui/BaseScreen';
import { Button } from '../../ui/Button';
import type { FailureLook } from '../../ui/ContentScreen';
import { WithLayoutUnits } from '../../ui/wideLayout';
import { memberRowInsets, memberRows } from './memberRows';
import { PagedList } from '../../ui/PagedList';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { CommentRow } from './CommentRow';
import { MoreEntry } from './MoreEntry';
import { PostHeader } from './PostHeader';
import { ThreadScreen } from './ThreadScreen';

type Props = ScreenProps<MembersStackParamList, 'Message'>;

/**
 * Exported text for a failed load; failureLook hands it on as a toast.
 */
export const COMMENTS_FAILED_TEXT =
  'Das Laden der Kommentare ist leider fehlgeschlagen. Unsere Entwickler wurden informiert. Bitte versuche es später nochmal.';

/**
 * NewComment imports this too and takes a page with fewer sent comments than this as the last one,
 * so both screens must ask for the same size.
 */
export const PAGE_SIZE = 15;

// By id where the server sends one, so that a merged page leaves the rows above it as they are.
const commentKey = (comment: CommentRecord, index: number) =>
  comment.id === undefined ? `${comment.created}-${index}` : String(comment.id);

/** One message, fixed on top, and its comments page by page, with the way to writing a comment. */
export class Message extends ThreadScreen<Props, CommentRecord> {
  protected readonly loadingText = 'Loading ...';
  protected readonly failureLook: FailureLook = { toast: COMMENTS_FAILED_TEXT };
  // A pull asks for the comments after the last one shown, like the more-entry: it never empties the list.
  protected readonly pullAsksFirstPage = false;
  private readonly databaseService = new DatabaseService();
  /**
   * Comments run oldest first, so new ones belong at the end of the list and the next page follows
   * the last row.
   */
  protected readonly newestFirst = false;
  protected readonly pageSize = PAGE_SIZE;
  protected readonly newPostText = 'Neuer Kommentar';

  /**
   * The same shape NewComment passes to posted() after sending, with the message id naming the
   * thread.
   */
  protected get thread() {
    return { messageId: this.threadId };
  }

  /**
   * The list below gets this same function as its keyExtractor, so both name a row alike. A
   * comment without an id falls back to its time and position, which holds only while the rows
   * above it stay put.
   */
  protected itemKey = commentKey;

  /**
   * Read from the route on each access, so it follows the params instead of keeping a copy.
   */
  protected get threadId() {
    return this.props.route.params.message.id;
  }

  /**
   * Stores this message's id in the push notification service; openInStore reads the same value
   * back, so the two must stay a pair.
   */
  protected recordOpen(): void {
    this.pushNotificationService.setMessageId(this.threadId);
  }

  protected openInStore() {
    return this.pushNotificationService.getMessageId();
  }

  /**
   * Without a mark the request starts at the first comment. NewComment walks the same call with
   * the created time of the last comment it got as the next mark.
   */
  protected loadPage(mark: string | undefined) {
    return this.databaseService.getComments(this.threadId, PAGE_SIZE, mark);
  }

  loadComments = (firstPage: boolean) => this.loadItems(firstPage);

  /**
   * NewComment needs all three values: the message to post to and to name its author, the group's
   * name and id for the notification.
   */
  writeComment = () => {
    const { message, groupName, groupId } = this.props.route.params;
    this.props.navigation.navigate('NewComment', {
      message,
      groupName,
      groupId,
    });
  };

  /**
   * An empty thread gets only the button for the first comment and no list, so there is nothing to
   * pull there. Otherwise the footer scrolls with the rows, and the more-entry shows only while
   * hasMore is set.
   */
  private renderComments() {
    const { refreshing, items, hasMore } = this.state;
    if (items.length === 0) {
      return (
        <View style={styles.first}>
          <Button
            title="Ersten Kommentar schreiben"
            onPress={this.writeComment}
            testID="write-first-comment"
          />
        </View>
      );
    }
    return (
      <PagedList
        ref={this.list}
        testID="message-comments"
        data={items}
        keyExtractor={commentKey}
        renderItem={(comment) => <CommentRow comment={comment} />}
        refreshing={refreshing}
        onRefresh={this.onRefresh}
        onScroll={this.onListScroll}
        footer={
          <View style={styles.footer}>
            {hasMore ? <MoreEntry text="Weitere Kommentare laden" onPress={this.loadMore} /> : null}
            <Button title="Neuen Kommentar schreiben" onPress={this.writeComment} testID="write-comment" />
          </View>
        }
        bottomSpace={LayoutConstants.TABBAR_HEIGHT}
        rowsFromItems
      />
    );
  }

  /**
   * The head may take up to 40 height units, for instance 280 at a unit of 7, and the comments
   * fill what is left. The new-post hint is drawn after the comments in the same box, so it lies
   * over them.
   */
  protected renderContent() {
    const { message } = this.props.route.params;
    return (
      <>
        {/* A long message scrolls in its own area, so the comments below stay in reach. */}
        <WithLayoutUnits>
          {({ vw, contentHeightUnit }) => (
            <ScrollView
              style={[memberRowInsets(vw).messageHead, styles.head, { maxHeight: 40 * contentHeightUnit }]}
              testID="message-head"
            >
              <PostHeader post={message} size={50} />
              <Text style={memberRows.postText}>{message.text}</Text>
            </ScrollView>
          )}
        </WithLayoutUnits>
        <View style={styles.comments}>
          {this.renderComments()}
          {this.renderNewPostHint()}
        </View>
      </>
    );
  }

  render() {
    return (
      <ScreenFrame
        testID="message-screen"
        title={this.props.route.params.groupName}
        showBackIcon
        navigation={this.props.navigation}
      >
        {this.renderBody()}
      </ScreenFrame>
    );
  }
}

/**
 * A ScrollView grows by default; flexGrow 0 lets a short message take just its own height, leaving
 * the rest to the comments' flex 1.
 */
const styles = StyleSheet.create({
  head: { flexGrow: 0 },
  comments: { flex: 1, backgroundColor: '#fff' },
  first: { alignItems: 'center', paddingVertical: 24 },
  footer: { paddingBottom: 16, alignItems: 'center' },
});
