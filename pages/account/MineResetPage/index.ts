export { default } from './MineResetPage';
