export { default } from '@/pages/account/MineSettingPage';
