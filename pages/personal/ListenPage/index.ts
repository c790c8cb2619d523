export { default } from './ListenPage';
