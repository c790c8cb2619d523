// The pages that open a work: its detail, the players and the readers. They share the comment,
// episode, share and problem-report widgets, so they ship together.
export { default as HomeDetailPage } from '@/pages/discovery/HomeDetailPage';
export { default as VideoDetailPage } from '@/pages/player/VideoDetailPage';
export { default as PlayListenPage } from '@/pages/player/PlayListenPage';
export { default as PlayComicPage } from '@/pages/reader/PlayComicPage';
export { default as PlayNovelPage } from '@/pages/reader/PlayNovelPage';
