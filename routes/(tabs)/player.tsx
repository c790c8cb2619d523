export { default } from '@/core/shell/PlayerTabPage';
