/*
 * Draws the faces of the toast and hands show requests to the toast library. The `type` in the
 * params given to `showOnHost` picks a renderer from `toastConfig`, which turns the library's
 * `text1`, `text2`, `hide` and `props` into a box with an "Okay" button. `showOnHost` goes through
 * the library's static API and names no host, so `ToastFace` has to be mounted for a toast to
 * appear.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ToastMessage, { type ToastConfig, type ToastShowParams } from 'react-native-toast-message';

import { Config } from '../core/Config';

// The toast's face and the library that moves it; Toast.tsx says when it is shown. In the browser
// this is a chunk of its own, fetched once the page is idle after the first drawing.

/** Shows a toast on the mounted host. */
export const showOnHost = (params: ToastShowParams): void => ToastMessage.show(params);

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

/**
 * The tappable texts and "Okay" are siblings, not nested, so pressing "Okay" hides the box without
 * running `open`.
 */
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
          // Hiding comes first, so the banner is told to go even if `open` throws.
          hide();
          // Without an `open` in the caller's `props`, a tap just hides the banner.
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

/**
 * The keys are the `type` values that callers pass to `showOnHost`; renaming one here means
 * renaming it at the callers too.
 */
const toastConfig: ToastConfig = {
  okay: ({ text1, hide }) => <OkayToast text={text1} hide={hide} isError={false} />,
  okayError: ({ text1, hide }) => <OkayToast text={text1} hide={hide} isError />,
  // The cast on `props` is unchecked: a caller that spells `open` differently gets no compile
  // error, just a banner whose tap opens nothing.
  banner: ({ text1, text2, hide, props }) => (
    <Banner
      title={text1}
      body={text2}
      hide={hide}
      open={(props as { open?: () => void } | undefined)?.open}
    />
  ),
};

/** The library's host, drawn with the app's own faces. */
export function ToastFace({ topOffset }: { topOffset: number }) {
  return <ToastMessage config={toastConfig} topOffset={topOffset} />;
}

const styles = StyleSheet.create({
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
