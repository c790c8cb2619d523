export { default } from './VideoDetailPage';
