import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { externalLinks } from '../platform/linking';
import { linkTarget } from './links';
import { logError } from '../core/log';

/**
 * A tapped link: mail and phone links go to the phone's apps, everything else to the in-app web view,
 * under `title` when one is given.
 */
export function openLink(
  navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'navigate'>,
  href: string,
  title?: string,
): void {
  if (linkTarget(href).kind === 'external') {
    externalLinks.openExternal(href.trim()).catch(logError);
    return;
  }
  navigation.navigate('WebView', title === undefined ? { href } : { href, title });
}
