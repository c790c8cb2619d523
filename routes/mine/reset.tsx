export { default } from '@/pages/account/MineResetPage';
