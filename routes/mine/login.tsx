export { default } from '@/pages/account/MineLoginPage';
