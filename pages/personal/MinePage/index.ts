export { default } from './MinePage';
