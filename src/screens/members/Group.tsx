import { StyleSheet, Text, View } from 'react-native';

import { LayoutConstants } from '../../core/Config';
import type { MembersStackParamList } from '../../core/routes';
import { DatabaseService } from '../../services/DatabaseService';
import type { GroupMessageRecord } from '../../core/records';
import type { ScreenProps } from '../../ui/BaseScreen';
import { Button } from '../../ui/Button';
import { LoadingView } from '../../ui/LoadingView';
import { PagedList } from '../../ui/PagedList';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { MessageRow } from './MessageRow';
import { MoreEntry } from './MoreEntry';
import { ThreadScreen } from './ThreadScreen';

type Props = ScreenProps<MembersStackParamList, 'Group'>;

export const MESSAGES_FAILED_TEXT =
  'Das Laden der Nachrichten ist leider fehlgeschlagen. Unsere Entwickler wurden informiert. Bitte versuche es später nochmal.';

const PAGE_SIZE = 10;

/** A group's messages, newest page first, with the way to a message and to writing a new one. */
export class Group extends ThreadScreen<Props, GroupMessageRecord> {
  protected readonly failureText = MESSAGES_FAILED_TEXT;
  private readonly databaseService = new DatabaseService();

  protected get threadId() {
    return this.props.route.params.groupId;
  }

  protected recordOpen(): void {
    this.pushNotificationService.setGroupId(this.threadId);
  }

  protected openInStore() {
    return this.pushNotificationService.getGroupId();
  }

  protected loadPage(mark: string | undefined) {
    return this.databaseService.getMessages(this.threadId, PAGE_SIZE, mark);
  }

  loadMessages = (firstPage: boolean) => this.loadItems(firstPage);

  onRefresh = () => this.loadWithIndicator(true);

  writeNewMessage = () => {
    const { groupId, groupName } = this.props.route.params;
    this.props.navigation.navigate('NewMessage', {
      groupId,
      groupName,
      reload: () => this.loadMessages(true),
    });
  };

  private openMessage = (message: GroupMessageRecord) => {
    this.props.navigation.navigate('Message', { message, groupName: this.props.route.params.groupName });
  };

  private renderBody() {
    const { loading, refreshing, items } = this.state;
    if (loading) return <LoadingView loadingText="Loading" />;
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
      <PagedList
        ref={this.list}
        testID="group-messages"
        data={items}
        keyExtractor={(message, index) => `${String(message.id)}-${index}`}
        renderItem={(message) => <MessageRow message={message} onPress={this.openMessage} />}
        refreshing={refreshing}
        onRefresh={this.onRefresh}
        footer={
          <View style={styles.footer}>
            <MoreEntry text="Weitere Nachrichten laden" onPress={this.loadMore} />
            <Button title="Neue Nachricht schreiben" onPress={this.writeNewMessage} testID="write-message" />
          </View>
        }
        bottomSpace={LayoutConstants.TABBAR_HEIGHT}
        rowsFromItems
      />
    );
  }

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
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { textAlign: 'center', color: '#444', fontSize: 15, marginBottom: 16 },
  footer: { paddingBottom: 16, alignItems: 'center' },
});
