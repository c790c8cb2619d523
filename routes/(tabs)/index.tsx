export { default } from '@/pages/discovery/HomePage';
