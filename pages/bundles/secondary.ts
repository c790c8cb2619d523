// Every page but the home tab's, in one bundle. The works, /mine and /home families and the other tabs
// share the back bar, the paged lists, the image upload and the share sheets; split into chunks, the
// code two of them share would load with "/".

// The category, listen and personal-centre tabs.
export { default as CategoryPage } from '@/pages/discovery/CategoryPage';
export { default as ListenPage } from '@/pages/personal/ListenPage';
export { default as MinePage } from '@/pages/personal/MinePage';

// The pages that open a work: its detail, the players and the readers. They share the comment,
// episode, share and problem-report widgets, so they ship together.
export { default as HomeDetailPage } from '@/pages/discovery/HomeDetailPage';
export { default as VideoDetailPage } from '@/pages/player/VideoDetailPage';
export { default as PlayListenPage } from '@/pages/player/PlayListenPage';
export { default as PlayComicPage } from '@/pages/reader/PlayComicPage';
export { default as PlayNovelPage } from '@/pages/reader/PlayNovelPage';

// The pages under /mine: sign-in and account settings, messages, feedback and referrals. They share
// the captcha, the account forms and the personal-centre frame, so they ship together.
export { default as MineLoginPage } from '@/pages/account/MineLoginPage';
export { default as MineResetPage } from '@/pages/account/MineResetPage';
export { default as MineSettingPage } from '@/pages/account/MineSettingPage';
export { default as MineNicknamePage } from '@/pages/account/MineNicknamePage';
export { default as MineProfilePage } from '@/pages/account/MineProfilePage';
export { default as MineMessagePage } from '@/pages/personal/MineMessagePage';
export { default as MineLikesPage } from '@/pages/personal/MineLikesPage';
export { default as MineRepliesPage } from '@/pages/personal/MineRepliesPage';
export { default as HelpFeedbackPage } from '@/pages/personal/HelpFeedbackPage';
export { default as MineFeedbackPage } from '@/pages/personal/MineFeedbackPage';
export { default as FeedbackDetailPage } from '@/pages/personal/FeedbackDetailPage';
export { default as MinePromotionPage } from '@/pages/personal/MinePromotionPage';
export { default as MinePromotionRecordPage } from '@/pages/personal/MinePromotionRecordPage';

// The pages under /home that list works or show a text: lists, ranking, search, the agreement and
// the in-app web page. They share the paged works grid and the back bar, so they ship together.
export { default as HomeListPage } from '@/pages/discovery/HomeListPage';
export { default as RankPage } from '@/pages/discovery/RankPage';
export { default as HomeSearchPage } from '@/pages/discovery/HomeSearchPage';
export { default as HomeRulePage } from '@/pages/account/HomeRulePage';
export { default as AppWebViewPage } from '@/pages/discovery/AppWebViewPage';

// The audio library, fetched with the first sound (see core/platform/audio.web.ts).
export { createExpoAudioPlatform } from '@/core/platform/audioExpo';
