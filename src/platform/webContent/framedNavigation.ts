const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

export type FramedNavigation = 'load' | 'external' | 'refuse';

const FRAME_PLACEHOLDERS = new Set(['about:blank', 'about:srcdoc']);

/**
 * What a page inside the in-app web view may navigate to. Only https pages load (an empty frame
 * too); a mail or phone link goes to the phone's apps when the member tapped it; every other scheme
 * (app links, store links, intents, scripts, files, plain http) is refused and never handed to the
 * system. `appOrigin` is the app's own web origin: a frame of it could lift its sandbox, so it is
 * never loaded.
 */
export function framedNavigation(url: string, userInitiated: boolean, appOrigin?: string): FramedNavigation {
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  if (scheme === 'mailto' || scheme === 'tel') return userInitiated ? 'external' : 'refuse';
  if (FRAME_PLACEHOLDERS.has(url.toLowerCase())) return 'load';
  if (scheme !== 'https') return 'refuse';
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return 'refuse';
  }
  if (appOrigin !== undefined && origin === appOrigin.toLowerCase()) return 'refuse';
  return 'load';
}
