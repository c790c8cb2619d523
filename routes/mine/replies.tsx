export { default } from '@/pages/personal/MineRepliesPage';
