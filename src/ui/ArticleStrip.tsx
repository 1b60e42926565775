import { StyleSheet, Text, View } from 'react-native';

import { Config } from '../core/Config';
import { Icon, type IconName } from './Icon';

interface Props {
  icon: IconName;
  /** Badge diameter in layout units. */
  badgeSize: number;
  /** First line of the name block, or the kind label. */
  name: string;
  /** Second, smaller line; left out when absent. */
  detail?: string | null;
  timestamp?: string | null;
}

/** The light grey strip over an article: where it comes from and when, as the server wrote it. */
export function ArticleStrip(props: Props) {
  const { icon, badgeSize, name, detail, timestamp } = props;
  return (
    <View style={styles.strip} testID="article-strip">
      <View
        style={[styles.badge, { width: badgeSize, height: badgeSize, borderRadius: badgeSize / 2 }]}
        testID={`badge-${icon}`}
      >
        <Icon name={icon} size={Math.round(badgeSize * 0.6)} color="#fff" />
      </View>
      <View style={styles.names}>
        <Text style={styles.name}>{name}</Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
      <Text style={styles.timestamp}>{timestamp ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: '#f2f2f2',
  },
  badge: { backgroundColor: Config.LIGHT_GREY, alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1, marginLeft: 10, marginRight: 8 },
  name: { fontSize: 13, fontWeight: 'bold', color: Config.DARK_GREY },
  detail: { fontSize: 11, color: Config.DARK_GREY, marginTop: 1 },
  timestamp: { fontSize: 12, color: Config.DARK_GREY, textAlign: 'right' },
});
