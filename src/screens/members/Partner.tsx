/*
 * Shows a single partner from the record and picture address in the route params. Values that are
 * not strings are turned into empty text before they are drawn, and the link appears only when it
 * has both a target and a label. Pressing it hands the address to the shared openLink helper along
 * with the navigation.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../../core/Analytics';
import { LayoutConstants } from '../../core/Config';
import type { MembersStackParamList } from '../../core/routes';
import { BaseScreen, type ScreenProps } from '../../ui/BaseScreen';
import { openLink } from '../../ui/openLink';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { WithLayoutUnits } from '../../ui/wideLayout';

type Props = ScreenProps<MembersStackParamList, 'Partner'>;

/**
 * A missing field, null or a number such as 42 becomes an empty string, so the checks below need
 * only test for emptiness.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** One partner's picture, name, offer and link; it loads nothing. */
export class Partner extends BaseScreen<Props> {
  /**
   * Logged when the screen mounts, not on each redraw.
   */
  protected screenDidMount(): void {
    Analytics.logEvent('partner_site_opened');
  }

  /**
   * Reads the params at press time. The name inside refers to the imported helper, not to this
   * method, which is reached only through this.
   */
  openLink = () => {
    const { partner } = this.props.route.params;
    openLink(this.props.navigation, textOf(partner.link), partner.name);
  };

  render() {
    const { partner, picPath } = this.props.route.params;
    // Both must be non-empty for the link to show: an address without a label would leave nothing
    // to press, and a label without an address would lead nowhere.
    const link = textOf(partner.link);
    const linkText = textOf(partner.link_text);
    // The picture box keeps its size without a picture, so the texts do not move: with vw at 4 and
    // a height unit of 7 it is 384 by 210. The empty view at the end keeps the last line clear of
    // the tab bar.
    return (
      <ScreenFrame testID="partner-screen" title="Partner" showBackIcon navigation={this.props.navigation}>
        <WithLayoutUnits>
          {({ vw, contentHeightUnit }) => (
            <ScrollView contentContainerStyle={[styles.content, { paddingTop: 2 * vw }]}>
              <View style={[styles.picture, { width: 96 * vw, height: 30 * contentHeightUnit }]}>
                {picPath ? (
                  <Image source={{ uri: picPath }} style={StyleSheet.absoluteFill} resizeMode="cover" />
                ) : null}
              </View>
              <View style={[styles.texts, { width: 96 * vw }]}>
                <Text style={styles.name}>{textOf(partner.name)}</Text>
                <Text style={styles.description}>{textOf(partner.description)}</Text>
                {link && linkText ? (
                  <Pressable accessibilityRole="link" onPress={this.openLink} testID="partner-link">
                    <Text style={styles.link}>{linkText}</Text>
                  </Pressable>
                ) : null}
              </View>
              <View style={{ height: LayoutConstants.TABBAR_HEIGHT }} />
            </ScrollView>
          )}
        </WithLayoutUnits>
      </ScreenFrame>
    );
  }
}

/**
 * flexGrow 1 stretches the white background over the full height when the content is short. The
 * image fills its box absolutely, so overflow hidden is what gives it the rounded corners.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', backgroundColor: '#fff', flexGrow: 1 },
  picture: { backgroundColor: '#d8d8d8', overflow: 'hidden', borderRadius: 4 },
  texts: { paddingVertical: 12 },
  name: { fontSize: 20, fontWeight: 'bold', color: '#222' },
  description: { marginTop: 8, fontSize: 15, lineHeight: 21, color: '#333' },
  link: { marginTop: 12, fontSize: 15, color: '#1a5fd0' },
});
