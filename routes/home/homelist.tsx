export { default } from '@/pages/discovery/HomeListPage';
