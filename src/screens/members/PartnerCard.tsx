/*
 * Draws one partner as a pressable picture card and hands the whole shown entry back on a press.
 * The partners list builds these entries and passes the same record and picture address on to the
 * detail screen, so that screen need not look them up again.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { guardedPress, unselectable } from '../../ui/pressGuard';
import { useLayoutUnits } from '../../ui/wideLayout';
import type { CooperationPartner } from '../../core/records';

/** A partner as the list shows it: the record and its picture's address (empty while it has none). */
export interface ShownPartner {
  partner: CooperationPartner;
  /**
   * Partners sets this to an empty string for the whole list when one picture lookup fails; the
   * card then shows its grey background.
   */
  picPath: string;
}

interface Props {
  shown: ShownPartner;
  onPress: (shown: ShownPartner) => void;
}

/** A partner's picture filling the card, an arrow at the right and the name on a dark band. */
export function PartnerCard(props: Props) {
  const { shown, onPress } = props;
  const { name } = shown.partner;
  // Same width and height formula as the picture on the partner's own screen, so the two match in
  // size.
  const { vw, contentHeightUnit } = useLayoutUnits();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={guardedPress(() => onPress(shown))}
      style={[
        styles.card,
        unselectable,
        { width: 96 * vw, height: 30 * contentHeightUnit, marginVertical: 2 * vw },
      ]}
      testID="partner-card"
    >
      {shown.picPath ? (
        <Image source={{ uri: shown.picPath }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      <View style={styles.arrow}>
        <Icon name="ios-arrow-forward" size={24} color="#fff" />
      </View>
      <View style={styles.band}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The arrow's top edge sits at half the card's height, and the margin of -20, half its own 40,
 * centres it: on a card 210 high it spans 85 to 125. A radius of 20 makes it a circle.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#d8d8d8', overflow: 'hidden', borderRadius: 4 },
  arrow: {
    position: 'absolute',
    right: 12,
    top: '50%',
    marginTop: -20,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  band: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    maxWidth: '80%',
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  name: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
