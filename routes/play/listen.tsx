export { default } from '@/pages/player/PlayListenPage';
