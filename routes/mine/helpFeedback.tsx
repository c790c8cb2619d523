export { default } from '@/pages/personal/HelpFeedbackPage';
