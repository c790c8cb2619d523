export { default } from '@/pages/player/VideoDetailPage';
