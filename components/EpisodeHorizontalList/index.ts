export { EpisodeHorizontalList, MOCK_EPISODES, type EpisodeHorizontalListProps } from './EpisodeHorizontalList';
export {
  formatDurationToMinuteSecond,
  getDurationText,
  getSecondaryMetaText,
  isRadioEpisode,
  type EpisodeCard,
  type EpisodeCardRecord,
} from './episodeCardRules';
export * from './episodePlayRoute';
