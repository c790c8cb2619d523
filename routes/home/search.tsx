export { default } from '@/pages/discovery/HomeSearchPage';
