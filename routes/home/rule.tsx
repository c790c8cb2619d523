export { default } from '@/pages/account/HomeRulePage';
