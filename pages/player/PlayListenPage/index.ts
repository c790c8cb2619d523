export { default } from './PlayListenPage';
