export { default } from '@/pages/discovery/RankPage';
