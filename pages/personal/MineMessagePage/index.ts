export { default } from './MineMessagePage';
