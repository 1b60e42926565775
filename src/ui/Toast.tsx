import { useContext, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import ToastMessage, { type ToastConfig } from 'react-native-toast-message';

import { Config } from '../core/Config';
import { deviceKind } from '../platform/deviceKind';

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

/** A short notice with the button "Okay", shown for 3 seconds unless dismissed; errors are marked red. */
export function showToast(text: string, kind: ToastKind = 'info'): void {
  setToastUp(true);
  ToastMessage.show({
    type: kind === 'error' ? 'okayError' : 'okay',
    text1: text,
    visibilityTime: TOAST_DURATION_MS,
    autoHide: true,
    onHide: () => setToastUp(false),
  });
}

// Long enough to read a post's first lines and reach for it.
export const BANNER_DURATION_MS = 5000;

/**
 * An arrived notification shown in the app: its title and text, the whole box tappable (it hides
 * and `open` runs), with "Okay" to let it go.
 */
export function showNotificationBanner(title: string, body: string, open: () => void): void {
  setToastUp(true);
  ToastMessage.show({
    type: 'banner',
    text1: title,
    text2: body,
    visibilityTime: BANNER_DURATION_MS,
    autoHide: true,
    props: { open },
    onHide: () => setToastUp(false),
  });
}

function OkayButton({ hide, testID }: { hide: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Okay"
      onPress={() => hide()}
      style={styles.button}
      testID={testID}
    >
      <Text style={styles.buttonText}>Okay</Text>
    </Pressable>
  );
}

function Banner({
  title,
  body,
  hide,
  open,
}: {
  title?: string;
  body?: string;
  hide: () => void;
  open?: () => void;
}) {
  return (
    <View style={styles.box} testID="notification-banner">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title ?? ''}: ${body ?? ''}`}
        onPress={() => {
          hide();
          open?.();
        }}
        style={styles.bannerTexts}
        testID="notification-banner-open"
      >
        <Text style={styles.bannerTitle} numberOfLines={1} testID="notification-banner-title">
          {title}
        </Text>
        <Text style={styles.text} numberOfLines={3} testID="notification-banner-body">
          {body}
        </Text>
      </Pressable>
      <OkayButton hide={hide} testID="notification-banner-okay" />
    </View>
  );
}

function OkayToast({ text, hide, isError }: { text?: string; hide: () => void; isError: boolean }) {
  return (
    <View style={[styles.box, isError && styles.error]} testID="toast">
      <Text style={styles.text} testID="toast-text">
        {text}
      </Text>
      <OkayButton hide={hide} testID="toast-okay" />
    </View>
  );
}

const toastConfig: ToastConfig = {
  okay: ({ text1, hide }) => <OkayToast text={text1} hide={hide} isError={false} />,
  okayError: ({ text1, hide }) => <OkayToast text={text1} hide={hide} isError />,
  banner: ({ text1, text2, hide, props }) => (
    <Banner
      title={text1}
      body={text2}
      hide={hide}
      open={(props as { open?: () => void } | undefined)?.open}
    />
  ),
};

/**
 * Mounted once in the root, above the navigation container. The toast comes to rest below the
 * window's top inset, so a notch or the status bar never covers its first line.
 */
export function ToastHost() {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const up = useSyncExternalStore(subscribeToast, () => toastUp);
  return (
    <View
      style={[styles.host, !up && deviceKind.outOfUseStyle]}
      pointerEvents="box-none"
      accessibilityElementsHidden={!up}
      importantForAccessibility={up ? 'auto' : 'no-hide-descendants'}
      testID="toast-host"
    >
      <ToastMessage config={toastConfig} topOffset={top + TOAST_TOP_GAP} />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill },
  box: {
    width: '92%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 14,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  error: { borderLeftWidth: 5, borderLeftColor: '#c62828' },
  text: { flex: 1, color: '#333', fontSize: 14 },
  bannerTexts: { flex: 1 },
  bannerTitle: { color: '#222', fontSize: 14, fontWeight: 'bold', marginBottom: 2 },
  button: { marginLeft: 12, paddingVertical: 6, paddingHorizontal: 12 },
  buttonText: { color: Config.PRIMARY_COLOR, fontWeight: 'bold' },
});
