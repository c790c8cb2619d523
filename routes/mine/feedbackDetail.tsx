export { default } from '@/pages/personal/FeedbackDetailPage';
