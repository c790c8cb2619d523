export { default } from '@/pages/reader/PlayComicPage';
