export { default } from '@/pages/personal/MinePage';
