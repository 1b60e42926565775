import type { MembersStackParamList } from '../../core/routes';
import { MessagingService } from '../../services/MessagingService';
import type { ScreenProps } from '../../ui/BaseScreen';
import { PAGE_SIZE } from './Message';
import { type PostedText, WriteScreen, isSamePost } from './WriteScreen';
import { logError } from '../../core/log';

type Props = ScreenProps<MembersStackParamList, 'NewComment'>;

// How far the writer walks a message's comments to find its newest (40 pages of 15).
const MAX_PAGES = 40;

export const COMMENT_SEND_FAILED_TEXT =
  'Es ist ein Fehler aufgetreten. Unsere Entwickler wurden benachrichtigt. Bitte versuche es später noch einmal.';

/** A comment on a group message. */
export class NewComment extends WriteScreen<Props> {
  protected get texts() {
    const { message } = this.props.route.params;
    return {
      title: 'Neuer Kommentar',
      purpose: `Antwort an ${message.first_name} ${message.last_name}`,
      failed: COMMENT_SEND_FAILED_TEXT,
      notNotified: 'Dein Kommentar wurde gesendet, aber die Gruppe konnte nicht benachrichtigt werden.',
    };
  }

  protected post(text: string) {
    return this.databaseService.addComment(this.props.route.params.message.id, text);
  }

  /** Comments come oldest first: the pages after `mark` (from the first without one), to the last. */
  private async commentsAfter(mark: string | undefined): Promise<PostedText[]> {
    const comments: PostedText[] = [];
    let timestamp = mark;
    for (let page = 0; page < MAX_PAGES; page++) {
      const answer = await this.databaseService.getComments(
        this.props.route.params.message.id,
        PAGE_SIZE,
        timestamp,
      );
      const items = (answer?.items ?? []).map((comment) => ({ ...comment, text: comment.comment_text }));
      comments.push(...items);
      const last = items.at(-1);
      if (!answer || answer.sent < PAGE_SIZE || !last) break;
      timestamp = last.created;
    }
    return comments;
  }

  protected async newestPost(): Promise<PostedText | null> {
    return (await this.commentsAfter(undefined)).at(-1) ?? null;
  }

  protected async postsAfter(newest: PostedText | null): Promise<PostedText[]> {
    const comments = await this.commentsAfter(newest?.created);
    return newest ? comments.filter((comment) => !isSamePost(comment, newest)) : comments;
  }

  protected notify(text: string) {
    const { message, groupName, groupId } = this.props.route.params;
    return MessagingService.pushComment(message, groupName, text, groupId);
  }

  // The message screen shows the new comment when it is back in front; nobody waits here.
  protected async reloadCaller() {
    const { message } = this.props.route.params;
    void this.props.store.pushNotificationService.posted({ messageId: message.id }).catch(logError);
  }

  /**
   * The same function under a second name, taken over while the instance is built.
   */
  sendComment = this.send;
}
