export { CommentList, type CommentListProps } from './CommentList';
export {
  createDisplayItem,
  getCommentItemKey,
  normalizeCommentItems,
  readReplyTarget,
  type CommentDisplayItem,
  type CommentRecord,
  type ReplyTarget,
} from './commentRules';
