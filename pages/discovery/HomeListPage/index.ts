export { default } from './HomeListPage';
