/*
 * Maps the members stack's routes directly to their components, so every import is read as soon as
 * this object is built.
 */
import { Group } from '../../screens/members/Group';
import { Groups } from '../../screens/members/Groups';
import { Member } from '../../screens/members/Member';
import { Message } from '../../screens/members/Message';
import { NewComment } from '../../screens/members/NewComment';
import { NewMessage } from '../../screens/members/NewMessage';
import { Partner } from '../../screens/members/Partner';
import { Partners } from '../../screens/members/Partners';
import { WebViewScreen } from '../../ui/WebViewScreen';
import type { MembersStackParamList } from './routes';
import type { StackScreens } from './screens';

/**
 * Shorthand entries take the import's name as the route name, so renaming an import also renames
 * its route; `WebView` is spelled out because its component is called differently.
 */
export const membersStackScreens: StackScreens<MembersStackParamList> = {
  Member,
  Partners,
  Partner,
  Groups,
  Group,
  Message,
  NewComment,
  NewMessage,
  WebView: WebViewScreen,
};
