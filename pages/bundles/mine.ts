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
