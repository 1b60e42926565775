/*
 * Supplies the group-thread half of the writing screen: WriteScreen gets the texts, the send call,
 * the lookups of existing posts, the notification and the caller's reload from here. Both lookups
 * read only the first page, which is enough because this thread comes newest first.
 */
import type { MembersStackParamList } from '../../core/routes';
import { MessagingService } from '../../services/MessagingService';
import type { ScreenProps } from '../../ui/BaseScreen';
import { PAGE_SIZE } from './Group';
import { type PostedText, WriteScreen, isSamePost } from './WriteScreen';

type Props = ScreenProps<MembersStackParamList, 'NewMessage'>;

export const MESSAGE_SEND_FAILED_TEXT =
  'Beim Senden der Nachricht ist ein Fehler aufgetreten. Unsere Entwickler wurden benachrichtigt. Bitte versuche es später noch einmal.';

/** A new message to a group's thread. */
export class NewMessage extends WriteScreen<Props> {
  protected readonly texts = {
    title: 'Neue Nachricht',
    purpose: 'Neue Nachricht',
    failed: MESSAGE_SEND_FAILED_TEXT,
    notNotified: 'Deine Nachricht wurde gesendet, aber die Gruppe konnte nicht benachrichtigt werden.',
  };

  protected post(text: string) {
    return this.databaseService.addMessage(this.props.route.params.groupId, text);
  }

  // The thread's newest come first: a post just written is on its first page.
  private async firstPage(): Promise<PostedText[]> {
    const page = await this.databaseService.getMessages(this.props.route.params.groupId, PAGE_SIZE);
    return page?.items ?? [];
  }

  /**
   * Null when the page is empty or no answer came; postsAfter accepts that null as its argument.
   */
  protected async newestPost(): Promise<PostedText | null> {
    return (await this.firstPage())[0] ?? null;
  }

  /**
   * Returns what stands above the given post. With a first page of D, C, B and B as newest, the
   * place is 2 and the result D, C; if it is still on top, the result is empty.
   */
  protected async postsAfter(newest: PostedText | null): Promise<PostedText[]> {
    const posts = await this.firstPage();
    // With no earlier post to compare against, the whole first page counts as new.
    if (!newest) return posts;
    const place = posts.findIndex((post) => isSamePost(post, newest));
    // Gone from the first page: the posts stamped since it, by the server's own clock.
    if (place < 0) return posts.filter((post) => post.created >= newest.created);
    return posts.slice(0, place);
  }

  protected notify(text: string) {
    const { groupId, groupName } = this.props.route.params;
    return MessagingService.pushMessage(groupId, groupName, text);
  }

  /**
   * Awaited, so a failure here reaches whoever called it, whereas NewComment logs it and goes on.
   */
  protected async reloadCaller() {
    await this.props.store.pushNotificationService.posted({ groupId: this.props.route.params.groupId });
  }

  sendMessage = this.send;
}
