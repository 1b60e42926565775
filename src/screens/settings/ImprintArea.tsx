/*
 * Shows the imprint under its heading, then fixed product lines, the app version and a blank
 * strip. The imprint part picks one of three views: the HTML body for a non-empty string, the
 * offline block for an empty one without a network, otherwise a spinner with a notice. No state is
 * kept here, so a finished load shows up when the owner passes the new string.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Config, Viewport, contentHeightUnit } from '../../core/Config';
import { LazyHtmlBody } from '../../ui/LazyHtmlBody';
import { OfflineBlock } from '../../ui/OfflineBlock';
import { imprintHtml } from './notificationPrefs';
import { sectionHeading } from './PreferenceLists';
import { Spinner } from '../../ui/Spinner';

interface Props {
  impressum: string;
  noNetwork: boolean;
  reload: () => void;
  onLinkPress: (href: string) => void;
}

export const IMPRINT_LOADING_TEXT =
  'Impressum wird geladen. Maßgeblich ist das Impressum auf unserer Homepage.';

/** The club's imprint from the server, then the fixed lines about the product and its maker. */
export function ImprintArea(props: Props) {
  return (
    <View testID="imprint-area">
      <Text style={sectionHeading}>Impressum</Text>
      <Imprint {...props} />
      <Text style={sectionHeading}>Entwicklung und Design</Text>
      <View testID="about-lines">
        {['Korvana 2', 'Dein Sportverein Online', ...Config.ABOUT_LINES].map((line, index) => (
          <Text key={index} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      <Text style={styles.line} testID="app-version">
        {`Version ${Config.APP_VERSION}`}
      </Text>
      <View style={{ height: 5 * contentHeightUnit() }} />
    </View>
  );
}

function Imprint({ impressum, noNetwork, reload, onLinkPress }: Props) {
  // An empty imprint counts as not loaded: the loading text also says the web site's one holds.
  if (impressum !== '') {
    const spinner = <Spinner color={Config.DARK_GREY} style={styles.spinner} />;
    // The wrapper and the HTML body get the same width, 96 units, so the two values must change
    // together.
    return (
      <View testID="imprint-html" style={[styles.imprint, { width: 96 * Viewport.vw }]}>
        <LazyHtmlBody
          fallback={spinner}
          html={imprintHtml(impressum)}
          contentWidth={96 * Viewport.vw}
          paragraphInset={2 * Viewport.vw}
          endHeight={60}
          onLinkPress={onLinkPress}
        />
      </View>
    );
  }
  // Reached only with an empty imprint, so text that has been loaded stays readable when the
  // connection goes.
  if (noNetwork) {
    return (
      <View style={{ height: 30 * contentHeightUnit() }}>
        <OfflineBlock reload={reload} />
      </View>
    );
  }
  // An empty string without `noNetwork` does not tell a running load from one that brought no
  // text, so this view stays until a non-empty imprint arrives.
  return (
    <View style={styles.loading} testID="imprint-loading">
      <Spinner color={Config.DARK_GREY} />
      <Text style={[styles.loadingText, { width: 70 * Viewport.vw }]}>{IMPRINT_LOADING_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', paddingVertical: 20 },
  loadingText: { marginTop: 12, color: '#666', textAlign: 'center' },
  imprint: { alignSelf: 'center' },
  spinner: { marginVertical: 20 },
  line: { fontSize: 14, lineHeight: 20, color: '#333', paddingHorizontal: 4 * Viewport.vw },
});
