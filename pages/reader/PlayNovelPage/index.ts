export { default } from './PlayNovelPage';
