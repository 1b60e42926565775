import type { MembersStackParamList } from '../../core/routes';
import { DatabaseService } from '../../services/DatabaseService';
import { MessagingService } from '../../services/MessagingService';
import type { ScreenProps } from '../../ui/BaseScreen';
import { PAGE_SIZE } from './Message';
import { type PostedText, WriteScreen } from './WriteScreen';
import { logError } from '../../core/log';

type Props = ScreenProps<MembersStackParamList, 'NewComment'>;

export const COMMENT_SEND_FAILED_TEXT =
  'Es ist ein Fehler aufgetreten. Unsere Entwickler wurden benachrichtigt. Bitte versuche es später noch einmal.';

/** A comment on a group message. */
export class NewComment extends WriteScreen<Props> {
  protected readonly title = 'Neuer Kommentar';
  protected readonly failureText = COMMENT_SEND_FAILED_TEXT;
  protected readonly notNotifiedText =
    'Dein Kommentar wurde gesendet, aber die Gruppe konnte nicht benachrichtigt werden.';
  private readonly databaseService = new DatabaseService();

  protected get purpose() {
    const { message } = this.props.route.params;
    return `Antwort an ${message.first_name} ${message.last_name}`;
  }

  protected get groupName() {
    return this.props.route.params.groupName;
  }

  protected post(text: string) {
    return this.databaseService.addComment(this.props.route.params.message.id, text);
  }

  protected async recentPosts(since: string): Promise<PostedText[]> {
    // Comments come oldest first: asked from `since` on, the page holds the ones written after it.
    const page = await this.databaseService.getComments(this.props.route.params.message.id, PAGE_SIZE, since);
    return (page?.items ?? []).map((comment) => ({ ...comment, text: comment.comment_text }));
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

  sendComment = this.send;
}
