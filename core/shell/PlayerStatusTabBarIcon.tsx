import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useAudioPlayerStore } from '@/core/audio';
import { px2dp } from '@/core/metrics';

import { getPlayerProgress, getProgressDash } from './playerTabRules';

const RING_COLOR = '#BFE4E3';
const PROGRESS_COLOR = '#3090B2';

const coverPlaceholder = require('@/resource/play/cover.png');
const idleNote = require('@/resource/tabbar/music.png');
const playTriangle = require('@/resource/tabbar/tabbarplay.png');
const decorativeNote = require('@/resource/tabbar/tabbarmusic.png');

// Worked out once: the icon keeps its size for the whole run.
const size = px2dp(88);
const stroke = px2dp(4);
const radius = (size - stroke) / 2;
const centre = size / 2;
const arcOrigin = `${centre}, ${centre}`;
const outline = px2dp(80);
const disc = px2dp(76);

function PlayerStatusTabBarIcon() {
  const sourceUrl = useAudioPlayerStore((state) => state.sourceUrl);
  const coverUrl = useAudioPlayerStore((state) => state.coverUrl);
  const isPlaying = useAudioPlayerStore((state) => state.isPlaying);
  const positionMillis = useAudioPlayerStore((state) => state.positionMillis);
  const durationMillis = useAudioPlayerStore((state) => state.durationMillis);

  const hasTrack = sourceUrl.length > 0;
  const progress = getPlayerProgress(hasTrack, positionMillis, durationMillis);

  return (
    <View style={styles.root} testID="player-status-icon">
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle cx={centre} cy={centre} r={radius} stroke={RING_COLOR} strokeWidth={stroke} fill="none" />
        {progress > 0 ? (
          <Circle
            testID="player-status-progress"
            cx={centre}
            cy={centre}
            r={radius}
            stroke={PROGRESS_COLOR}
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={getProgressDash(progress, radius)}
            fill="none"
            rotation={-90}
            origin={arcOrigin}
          />
        ) : null}
      </Svg>
      <View style={styles.outline} />
      <View style={styles.disc}>
        {hasTrack ? (
          <>
            <Image
              testID="player-status-cover"
              source={coverUrl ? { uri: coverUrl } : coverPlaceholder}
              style={styles.cover}
              resizeMode="cover"
            />
            {isPlaying ? null : <Image testID="player-status-play" source={playTriangle} style={styles.play} />}
          </>
        ) : (
          <Image testID="player-status-idle" source={idleNote} style={styles.idle} />
        )}
      </View>
      <Image source={decorativeNote} style={styles.note} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
  outline: {
    position: 'absolute',
    width: outline,
    height: outline,
    borderRadius: outline / 2,
    borderWidth: px2dp(2),
    borderColor: '#FFFFFF',
  },
  disc: {
    width: disc,
    height: disc,
    borderRadius: disc / 2,
    backgroundColor: RING_COLOR,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover: { position: 'absolute', top: 0, left: 0, width: disc, height: disc },
  play: { width: px2dp(32), height: px2dp(32) },
  idle: { width: px2dp(26), height: px2dp(26) },
  note: { position: 'absolute', top: px2dp(7), right: -px2dp(3), width: px2dp(36), height: px2dp(74) },
});

// No props: it redraws only when one of the engine fields it reads changes, not with the tab bar.
export default memo(PlayerStatusTabBarIcon);
