export { default } from '@/pages/account/MineNicknamePage';
