import { type NavigationState, type PartialState, StackActions, TabActions } from '@react-navigation/native';

import type { AppStore } from '../../core/AppStore';
import type { NotifiedThread } from '../../core/PushNotificationService';
import { type GroupMessageRecord, type GroupRecord, isRecord } from '../../core/records';
import type { MembersStackParamList } from '../../core/routes';
import { DatabaseService } from '../../services/DatabaseService';
import { type NotifiedPost, notifiedThread } from '../../services/notifiedPost';
import { GROUPS_FAILED_TEXT } from '../../screens/members/memberRules';
import { showToast } from '../../ui/Toast';
import { asMember } from './addressResolvers';
import { navigationRef } from './navigationRef';
import { logError } from '../../core/log';

type AnyState = NavigationState | PartialState<NavigationState>;
type Target = { [Name in 'Group' | 'Message']: { name: Name; params: MembersStackParamList[Name] } }[
  'Group' | 'Message'];

const MEMBERS = 'MembersStack';

/** The tab navigator's state and the members tab's own stack, once that stack has been shown. */
function memberTabs(): { tabs?: AnyState; members?: AnyState } {
  const tabs = navigationRef.getRootState()?.routes.find((route) => route.name === 'MainApp')?.state as
    AnyState | undefined;
  const members = tabs?.routes.find((route) => route.name === MEMBERS)?.state as AnyState | undefined;
  return { tabs, members };
}

function jumpToMembers(tabs: AnyState | undefined) {
  if (tabs?.key) navigationRef.dispatch({ ...TabActions.jumpTo(MEMBERS), target: tabs.key });
  else navigationRef.navigate('MainApp', { screen: MEMBERS, params: { screen: 'Member' } });
}

/** The members tab's first screen: the login form for a member who is no longer logged in. */
function showMembersFirst() {
  const { tabs, members } = memberTabs();
  if (members?.key) navigationRef.dispatch({ ...StackActions.popToTop(), target: members.key });
  jumpToMembers(tabs);
}

function isThread(route: AnyState['routes'][number] | undefined, thread: NotifiedThread): boolean {
  const params = route?.params as Record<string, unknown> | undefined;
  if (thread.messageId !== undefined)
    return (
      route?.name === 'Message' &&
      String(isRecord(params?.message) && params.message.id) === String(thread.messageId)
    );
  return route?.name === 'Group' && String(params?.groupId) === String(thread.groupId);
}

/**
 * The post's screen goes on top of the members tab's stack, over whatever the member had open there
 * (a half-written post stays beneath). The thread already on top is not opened twice: it reloads.
 */
function show(target: Target, thread: NotifiedThread, store: AppStore) {
  const { tabs, members } = memberTabs();
  if (!members?.key) {
    navigationRef.navigate('MainApp', {
      screen: MEMBERS,
      params: { screen: target.name, params: target.params, initial: false } as never,
    });
    return;
  }
  const top = members.routes[members.index ?? members.routes.length - 1];
  if (isThread(top, thread)) {
    if (store.pushNotificationService.reloadIfInFront(thread)) return;
    // It reloads once it is in front again, which the tab change below brings.
    const stop = navigationRef.addListener('state', () => {
      stop();
      store.pushNotificationService.reloadIfInFront(thread);
    });
    jumpToMembers(tabs);
    return;
  }
  navigationRef.dispatch({ ...StackActions.push(target.name, target.params), target: members.key });
  jumpToMembers(tabs);
}

function groupOf(groups: GroupRecord[], post: NotifiedPost): GroupRecord | undefined {
  if (post.groupId !== undefined) return groups.find((group) => String(group.id) === String(post.groupId));
  return groups.find((group) => group.name === post.groupName);
}

/**
 * Opens the post a notification is about, by the members tab's rules: the member's groups are asked
 * first; a credential the server does not take shows the login form, and a group the member is no
 * longer in (or a list that cannot be had) says so with the group list's failure text.
 */
export async function openPost(post: NotifiedPost, store: AppStore): Promise<void> {
  let groups: GroupRecord[] | null | undefined;
  try {
    groups = await asMember(() => new DatabaseService().getGroups());
  } catch (error) {
    logError(error);
    showToast(GROUPS_FAILED_TEXT);
    return;
  }
  if (groups === null) {
    showMembersFirst();
    return;
  }
  const group = groupOf(groups ?? [], post);
  if (!group) {
    showToast(GROUPS_FAILED_TEXT);
    return;
  }
  // The group's name as the club has it now, which a rename since the notification has changed.
  if (post.destination === 'Group') {
    show(
      { name: 'Group', params: { groupId: group.id, groupName: group.name } },
      notifiedThread(post),
      store,
    );
    return;
  }
  // The message as the club has it: the notification's data only says which one, and a record
  // carried there (another group's message, another author's text) is not shown as given.
  let message: GroupMessageRecord | undefined;
  try {
    message = await new DatabaseService().findMessage(group.id, post.message.id, post.message.created);
  } catch (error) {
    logError(error);
  }
  if (!message) {
    showToast(GROUPS_FAILED_TEXT);
    return;
  }
  show(
    { name: 'Message', params: { message, groupName: group.name, groupId: group.id } },
    { messageId: message.id },
    store,
  );
}
