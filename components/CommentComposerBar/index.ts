export { CommentComposerBar, type CommentComposerBarProps } from './CommentComposerBar';
