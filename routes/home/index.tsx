export { default } from '@/pages/discovery/Index';
