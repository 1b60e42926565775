import { getPathFromState, LinkingContext, useStateForPath } from '@react-navigation/native';
import { useContext, useMemo } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Config } from '../core/Config';
import { logError } from '../core/log';
import { shareSheet } from '../platform/share';
import type { ShareOutcome, SharedContent } from '../platform/share/types';
import { Icon } from './Icon';
import { guardedPress } from './pressGuard';
import { showToast } from './Toast';

/** What a screen passes on: its title and one line of teaser; the link is the screen's own address. */
export interface ShareText {
  title: string;
  teaser?: string | null;
}

export const SHARE_LABEL = 'Teilen';
export const COPIED_TEXT = 'Link kopiert';
const FAILED_TEXT = 'Teilen ist hier leider nicht möglich.';

/**
 * The link of a screen's address on the club's site (`SITE_URI`); on a phone with the app it opens
 * the app there. Without a site the share holds its text alone.
 */
export function siteLink(path: string | undefined): string | null {
  if (!Config.SITE_URI || path === undefined) return null;
  return `${Config.SITE_URI}${path.replace(/^\/+/, '')}`;
}

/** Title, teaser line and link, the message holding all three for where only text goes. */
export function sharedContent({ title, teaser }: ShareText, url: string | null): SharedContent {
  const message = [title, teaser?.trim(), url].filter(Boolean).join('\n');
  return { title, message, url };
}

/** One sheet at a time: a double click opens it once (a browser refuses a second one anyway). */
function oneAtATime(action: () => Promise<void>): () => void {
  let running = false;
  return () => {
    if (running) return;
    running = true;
    void action().finally(() => {
      running = false;
    });
  };
}

/** The header's "Teilen": passes the screen on through the phone's or the browser's share sheet. */
interface Props {
  share: ShareText;
  color: string;
  /** The header's icon button, so "Teilen" is as easy to hit as its neighbours. */
  style: StyleProp<ViewStyle>;
}

/**
 * The address of the screen the button is on, from the app's address map. Built from the map itself,
 * not the library's link builder: the phones follow no links into the app yet (their linking is
 * off), and the builder gives nothing then, but what they share still names the screen on the site.
 */
function useScreenPath(): string | undefined {
  const { options } = useContext(LinkingContext);
  const state = useStateForPath();
  return useMemo(() => {
    if (!state || !options?.config) return undefined;
    return (options.getPathFromState ?? getPathFromState)(state, options.config);
  }, [state, options]);
}

export function ShareButton({ share, color, style }: Props) {
  const path = useScreenPath();
  const press = useMemo(
    () =>
      guardedPress(
        oneAtATime(async () => {
          const url = siteLink(path);
          try {
            const outcome: ShareOutcome = await shareSheet.share(sharedContent(share, url));
            if (outcome === 'copied') showToast(COPIED_TEXT);
          } catch (error) {
            logError(error);
            showToast(FAILED_TEXT, 'error');
          }
        }),
      ),
    [path, share],
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={SHARE_LABEL}
      testID="header-share"
      onPress={press}
      style={style}
    >
      <Icon name="share" size={26} color={color} />
    </Pressable>
  );
}
