import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Config } from '../../core/Config';
import type { GroupMessageRecord } from '../../core/records';
import { Icon } from '../../ui/Icon';
import { guardedPress, unselectable } from '../../ui/pressGuard';
import { useLayoutUnits } from '../../ui/wideLayout';
import { memberRowInsets, memberRows } from './memberRows';
import { commentCountText } from './memberRules';
import { PostHeader, postSpoken } from './PostHeader';

interface Props {
  message: GroupMessageRecord;
  onPress: (message: GroupMessageRecord) => void;
}

/**
 * One message of a thread: author and time, the text, the comment count and an arrow. Drawn again
 * only when its record or its action changes, so a merged page does not redraw the rows above it.
 */
export const MessageRow = memo(function MessageRow({ message, onPress }: Props) {
  const count = commentCountText(message.nComments);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${postSpoken(message, message.text)}, ${count}`}
      onPress={guardedPress(() => onPress(message))}
      style={[memberRowInsets(useLayoutUnits().vw).listRow, styles.row, unselectable]}
      testID="message-row"
    >
      <View style={styles.body}>
        <PostHeader post={message} size={40} />
        <Text style={styles.text}>{message.text}</Text>
        <View style={styles.count}>
          <Icon name="chatbox-outline" size={16} color={Config.DARK_GREY} />
          <Text style={[memberRows.secondaryText, styles.countText]}>{count}</Text>
        </View>
      </View>
      <Icon name="arrow-forward" size={22} color={Config.DARK_GREY} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, marginRight: 8 },
  text: { marginTop: 8, fontSize: 15, lineHeight: 21, color: '#222' },
  count: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  countText: { marginLeft: 4 },
});
