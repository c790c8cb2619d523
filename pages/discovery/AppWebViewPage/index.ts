export { default } from './AppWebViewPage';
