export { default } from '@/pages/discovery/HomeDetailPage';
