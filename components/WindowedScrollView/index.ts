export { WindowedScrollView, type WindowedScrollViewProps } from './WindowedScrollView';
