export { default } from '@/pages/personal/MineLikesPage';
