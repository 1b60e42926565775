/*
 * Registers the members stack's screens by route name, each behind a getter that reads its import
 * on access. Listing the entries' names therefore touches no screen, while copying the object with
 * a spread would read them all.
 */
import { Group } from '../../screens/members/Group';
import { Groups } from '../../screens/members/Groups';
import { Member } from '../../screens/members/Member';
import { Message } from '../../screens/members/Message';
import { NewComment } from '../../screens/members/NewComment';
import { NewMessage } from '../../screens/members/NewMessage';
import { Partner } from '../../screens/members/Partner';
import { Partners } from '../../screens/members/Partners';
import type { MembersStackParamList } from '../../core/routes';
import { readWhenDrawn, type StackScreens } from './registry';
import { WebViewScreen } from '../../ui/WebViewScreen';

/**
 * The explicit type argument ties the keys to the stack's param list, so a forgotten route fails
 * the type check.
 */
export const membersStackScreens = readWhenDrawn<StackScreens<MembersStackParamList>>({
  Member: () => Member,
  Partners: () => Partners,
  Partner: () => Partner,
  Groups: () => Groups,
  Group: () => Group,
  Message: () => Message,
  NewComment: () => NewComment,
  NewMessage: () => NewMessage,
  WebView: () => WebViewScreen,
});
