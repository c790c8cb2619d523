export { default } from '@/pages/personal/ListenPage';
