export { default } from '@/pages/reader/PlayNovelPage';
