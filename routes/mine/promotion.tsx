export { default } from '@/pages/personal/MinePromotionPage';
