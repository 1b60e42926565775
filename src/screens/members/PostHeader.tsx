import { StyleSheet, Text, View } from 'react-native';

import { Config } from '../../core/Config';
import { Avatar } from '../../ui/Avatar';
import { sqlDateToDateTime } from '../../ui/dates';
import { memberRows } from './memberRows';

/** What every message and comment carries about its author. */
export interface Authored {
  created: string;
  first_name: string;
  last_name: string;
  path?: string | null;
}

/** Where the club's web server keeps an author's picture (the path starts with its own "/"). */
export const authorPictureUri = (path: string | null | undefined): string | null =>
  path ? `${Config.BASER_URI}/img/${path}` : null;

interface Props {
  post: Authored;
  size: number;
}

/** A post as a screen reader reads it, as one element: its author, when, then its text. */
export const postSpoken = (post: Authored, text: string): string =>
  `${post.first_name} ${post.last_name}, ${sqlDateToDateTime(post.created)}: ${text}`;

/** The author's picture in a circle, beside it the time above the author's name. */
export function PostHeader(props: Props) {
  const { post, size } = props;
  return (
    <View style={styles.row}>
      <Avatar
        uri={authorPictureUri(post.path)}
        firstName={post.first_name}
        lastName={post.last_name}
        size={size}
        testID="author-picture"
      />
      <View style={styles.texts}>
        <Text style={memberRows.secondaryText}>{sqlDateToDateTime(post.created)}</Text>
        <Text style={styles.name}>{`${post.first_name} ${post.last_name}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { marginLeft: 10, flexShrink: 1 },
  name: { fontWeight: 'bold', color: '#222', fontSize: 15 },
});
