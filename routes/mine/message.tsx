export { default } from '@/pages/personal/MineMessagePage';
