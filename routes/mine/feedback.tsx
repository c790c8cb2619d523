export { default } from '@/pages/personal/MineFeedbackPage';
