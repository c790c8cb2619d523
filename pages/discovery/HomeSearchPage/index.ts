export { default } from './HomeSearchPage';
