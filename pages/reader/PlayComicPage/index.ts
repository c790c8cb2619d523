export { default } from './PlayComicPage';
