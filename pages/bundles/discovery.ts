// The pages under /home that list works or show a text: lists, ranking, search, the agreement and
// the in-app web page. They share the paged works grid and the back bar, so they ship together.
export { default as HomeListPage } from '@/pages/discovery/HomeListPage';
export { default as RankPage } from '@/pages/discovery/RankPage';
export { default as HomeSearchPage } from '@/pages/discovery/HomeSearchPage';
export { default as HomeRulePage } from '@/pages/account/HomeRulePage';
export { default as AppWebViewPage } from '@/pages/discovery/AppWebViewPage';
