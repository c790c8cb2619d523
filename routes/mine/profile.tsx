export { default } from '@/pages/account/MineProfilePage';
