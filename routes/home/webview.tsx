export { default } from '@/pages/discovery/AppWebViewPage';
