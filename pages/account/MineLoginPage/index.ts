export { default } from './MineLoginPage';
