/*
 * Shows the shared comment notice page set up for received likes, supplying its title, query key,
 * request, row key and middle line.
 */
import { getMyCommentLikes } from '@/core/api';

import { CommentNoticePage } from './commentNotices/CommentNoticePage';
import { getLikeItemKey, getLikeLine } from './commentNotices/noticeRules';

export default function MineLikesPage() {
  return (
    <CommentNoticePage
      testID="page-MineLikesPage"
      title="被点赞"
      queryKey="mine-likes"
      fetchNotices={getMyCommentLikes}
      getItemKey={getLikeItemKey}
      getMiddleLine={getLikeLine}
    />
  );
}
