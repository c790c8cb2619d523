export { default } from '@/pages/discovery/CategoryPage';
