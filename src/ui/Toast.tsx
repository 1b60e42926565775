import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { deviceKind } from '../platform/deviceKind';
import { loadToastView, type ToastView, toastViewNow } from './toastView';
import { logError } from '../core/log';

export const TOAST_DURATION_MS = 3000;

/** Space between the toast and the top edge of what the app may draw on (below a notch or status bar). */
export const TOAST_TOP_GAP = 10;

export type ToastKind = 'info' | 'error';

// Whether a toast is up: at rest the toast stays drawn above the window, and must take no Tab stop
// and say nothing to a screen reader.
let toastUp = false;
const toastListeners = new Set<() => void>();
function setToastUp(up: boolean) {
  toastUp = up;
  toastListeners.forEach((listener) => listener());
}
const subscribeToast = (listener: () => void) => {
  toastListeners.add(listener);
  return () => toastListeners.delete(listener);
};

// The library shows only what is asked once its host has mounted. A host may mount later than the
// app (see `ToastHost`): a toast asked before that mounts it at once and is shown as it has mounted.
let hostMounted = false;
// The toast's face and its library, once here (on the phones from the start); a mounted host has it.
let face: ToastView | null = toastViewNow;
const showOnHost: ToastView['showOnHost'] = (params) => face?.showOnHost(params);
let waiting: (() => void) | null = null;
const mountListeners = new Set<() => void>();
function whenHostMounted(show: () => void) {
  if (hostMounted) {
    show();
    return;
  }
  waiting = show;
  mountListeners.forEach((mount) => mount());
}

/** A short notice with the button "Okay", shown for 3 seconds unless dismissed; errors are marked red. */
export function showToast(text: string, kind: ToastKind = 'info'): void {
  setToastUp(true);
  whenHostMounted(() =>
    showOnHost({
      type: kind === 'error' ? 'okayError' : 'okay',
      text1: text,
      visibilityTime: TOAST_DURATION_MS,
      autoHide: true,
      onHide: () => setToastUp(false),
    }),
  );
}

// Long enough to read a post's first lines and reach for it.
export const BANNER_DURATION_MS = 5000;

/**
 * An arrived notification shown in the app: its title and text, the whole box tappable (it hides
 * and `open` runs), with "Okay" to let it go.
 */
export function showNotificationBanner(title: string, body: string, open: () => void): void {
  setToastUp(true);
  whenHostMounted(() =>
    showOnHost({
      type: 'banner',
      text1: title,
      text2: body,
      visibilityTime: BANNER_DURATION_MS,
      autoHide: true,
      props: { open },
      onHide: () => setToastUp(false),
    }),
  );
}

function MountedToast({ face: { ToastFace }, topOffset }: { face: ToastView; topOffset: number }) {
  // The library takes its host's handle as the host mounts, before this effect runs.
  useEffect(() => {
    hostMounted = true;
    const show = waiting;
    waiting = null;
    show?.();
    return () => {
      hostMounted = false;
    };
  }, []);
  return <ToastFace topOffset={topOffset} />;
}

interface HostProps {
  /**
   * Where the host's toast itself may mount later than the app (in the browser, once the first tab
   * is drawn), this schedules that mount; a toast asked before then mounts it at once.
   */
  mountLater?: (mount: () => void) => void;
}

/**
 * Mounted once in the root, above the navigation container. The toast comes to rest below the
 * window's top inset, so a notch or the status bar never covers its first line.
 */
export function ToastHost({ mountLater }: HostProps) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const up = useSyncExternalStore(subscribeToast, () => toastUp);
  const [shown, setShown] = useState<ToastView | null>(() => (!mountLater || waiting !== null ? face : null));
  useEffect(() => {
    if (shown) return;
    let gone = false;
    const mount = () => {
      if (face) {
        if (!gone) setShown(face);
        return;
      }
      // A face that could not be fetched is asked for again with the next toast.
      loadToastView().then((loaded) => {
        face = loaded;
        if (!gone) setShown(loaded);
      }, logError);
    };
    mountListeners.add(mount);
    if (mountLater && waiting === null) mountLater(mount);
    else mount();
    return () => {
      gone = true;
      mountListeners.delete(mount);
    };
  }, [shown, mountLater]);
  return (
    <View
      style={[styles.host, !up && deviceKind.outOfUseStyle]}
      pointerEvents="box-none"
      accessibilityElementsHidden={!up}
      importantForAccessibility={up ? 'auto' : 'no-hide-descendants'}
      testID="toast-host"
    >
      {shown ? <MountedToast face={shown} topOffset={top + TOAST_TOP_GAP} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill },
});
