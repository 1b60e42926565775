import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { externalLinks } from '../platform/linking';
import { linkTarget } from './links';
import { logError } from '../core/log';

/**
 * A tapped link: mail and phone links go to the phone's apps, web pages to the in-app web view, under
 * `title` when one is given; a link of any other scheme opens nothing and is logged.
 */
export function openLink(
  navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'navigate'>,
  href: string,
  title?: string,
): void {
  const target = linkTarget(href);
  if (target.kind === 'refused') {
    logError(`A link of a scheme the app does not open was tapped: ${target.uri.slice(0, 200)}`);
    return;
  }
  if (target.kind === 'external') {
    externalLinks.openExternal(target.uri).catch(logError);
    return;
  }
  navigation.navigate(
    'WebView',
    title === undefined ? { href, tapped: true } : { href, title, tapped: true },
  );
}
