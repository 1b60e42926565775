import type { MembersStackParamList } from '../../core/routes';
import { DatabaseService } from '../../services/DatabaseService';
import { MessagingService } from '../../services/MessagingService';
import type { ScreenProps } from '../../ui/BaseScreen';
import { PAGE_SIZE } from './Group';
import { type PostedText, WriteScreen } from './WriteScreen';

type Props = ScreenProps<MembersStackParamList, 'NewMessage'>;

export const MESSAGE_SEND_FAILED_TEXT =
  'Beim Senden der Nachricht ist ein Fehler aufgetreten. Unsere Entwickler wurden benachrichtigt. Bitte versuche es später noch einmal.';

/** A new message to a group's thread. */
export class NewMessage extends WriteScreen<Props> {
  protected readonly title = 'Neue Nachricht';
  protected readonly purpose = 'Neue Nachricht';
  protected readonly failureText = MESSAGE_SEND_FAILED_TEXT;
  protected readonly notNotifiedText =
    'Deine Nachricht wurde gesendet, aber die Gruppe konnte nicht benachrichtigt werden.';
  private readonly databaseService = new DatabaseService();

  protected get groupName() {
    return this.props.route.params.groupName;
  }

  protected post(text: string) {
    return this.databaseService.addMessage(this.props.route.params.groupId, text);
  }

  protected async recentPosts(): Promise<PostedText[]> {
    // The thread's newest come first: a post just written is on its first page.
    const page = await this.databaseService.getMessages(this.props.route.params.groupId, PAGE_SIZE);
    return page?.items ?? [];
  }

  protected notify(text: string) {
    const { groupId, groupName } = this.props.route.params;
    return MessagingService.pushMessage(groupId, groupName, text);
  }

  protected async reloadCaller() {
    await this.props.store.pushNotificationService.posted({ groupId: this.props.route.params.groupId });
  }

  sendMessage = this.send;
}
