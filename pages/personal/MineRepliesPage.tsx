/*
 * Shows the replies to the user's comments by handing the shared notice page its request, row key
 * and middle line; it keeps no state.
 */
import { getMyCommentReplies } from '@/core/api';

import { CommentNoticePage } from './commentNotices/CommentNoticePage';
import { getReplyItemKey, getReplyLine } from './commentNotices/noticeRules';

export default function MineRepliesPage() {
  return (
    <CommentNoticePage
      testID="page-MineRepliesPage"
      title="被评论"
      queryKey="mine-replies"
      fetchNotices={getMyCommentReplies}
      getItemKey={getReplyItemKey}
      getMiddleLine={getReplyLine}
    />
  );
}
