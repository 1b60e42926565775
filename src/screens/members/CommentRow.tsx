import { memo } from 'react';
import { Text, View } from 'react-native';

import type { CommentRecord } from '../../core/records';
import { useLayoutUnits } from '../../ui/wideLayout';
import { memberRowInsets, memberRows } from './memberRows';
import { PostHeader, postSpoken } from './PostHeader';

/** One comment: author and time above the text. Drawn again only when its own record changes. */
export const CommentRow = memo(function CommentRow({ comment }: { comment: CommentRecord }) {
  return (
    <View
      style={memberRowInsets(useLayoutUnits().vw).commentRow}
      accessible
      accessibilityLabel={postSpoken(comment, comment.comment_text)}
      role="group"
      testID="comment-row"
    >
      <PostHeader post={comment} size={36} />
      <Text style={memberRows.postText}>{comment.comment_text}</Text>
    </View>
  );
});
