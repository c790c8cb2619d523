export { default } from './HomeRulePage';
