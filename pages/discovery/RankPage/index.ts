export { default } from './RankPage';
