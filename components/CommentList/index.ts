export { CommentList, type CommentListProps } from './CommentList';
export {
  createDisplayItem,
  normalizeCommentItems,
  type CommentDisplayItem,
  type CommentRecord,
  type ReplyTarget,
} from './commentRules';
