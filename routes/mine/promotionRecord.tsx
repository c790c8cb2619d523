export { default } from '@/pages/personal/MinePromotionRecordPage';
