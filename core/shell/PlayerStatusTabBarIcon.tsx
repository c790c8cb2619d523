/*
 * Draws the centre tab's icon from the audio engine's state, as layers stacked in render order:
 * ring, progress arc, white outline, disc and decorative note. Without a source address the disc
 * shows an idle note; with one it shows the cover, plus a play triangle while playback is paused.
 * The progress arc appears only once there is progress and its drawing function is at hand.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAudioPlayerStore } from '@/core/audio';
import { px2dp } from '@/core/metrics';

import { PLAYER_RING_COLOR, PLAYER_RING_SIZE, PLAYER_RING_STROKE } from './playerRing';
import { getPlayerProgress } from './playerTabRules';
import { useProgressArc } from './useProgressArc';

/**
 * Used when a track is loaded but has no cover address.
 */
const coverPlaceholder = require('@/resource/play/cover.png');
const idleNote = require('@/resource/tabbar/music.png');
const playTriangle = require('@/resource/tabbar/tabbarplay.png');
const decorativeNote = require('@/resource/tabbar/tabbarmusic.png');

// Worked out once: the icon keeps its size for the whole run.
const size = PLAYER_RING_SIZE;
const outline = px2dp(80);
/**
 * Fits exactly inside the outline's border: 80 less 2 on each side leaves 76.
 */
const disc = px2dp(76);

function PlayerStatusTabBarIcon() {
  // One selector per field: a selector that built an object would return a new value each time and
  // defeat the comparison that spares redraws.
  const sourceUrl = useAudioPlayerStore((state) => state.sourceUrl);
  const coverUrl = useAudioPlayerStore((state) => state.coverUrl);
  const isPlaying = useAudioPlayerStore((state) => state.isPlaying);
  const positionMillis = useAudioPlayerStore((state) => state.positionMillis);
  const durationMillis = useAudioPlayerStore((state) => state.durationMillis);

  const hasTrack = sourceUrl.length > 0;
  const progress = getPlayerProgress(hasTrack, positionMillis, durationMillis);
  // May yield nothing, so the render below checks the function as well as the progress; until then
  // the plain ring shows alone.
  const drawProgressArc = useProgressArc(progress > 0);

  return (
    <View style={styles.root} testID="player-status-icon">
      <View style={styles.ring} />
      {drawProgressArc && progress > 0 ? drawProgressArc(progress) : null}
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

/**
 * The disc clips the square cover to a circle. The cover is positioned absolutely so that it takes
 * no space in the layout and the play triangle, drawn after it, stays centred on top.
 */
const styles = StyleSheet.create({
  root: { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
  ring: {
    ...StyleSheet.absoluteFill,
    borderRadius: size / 2,
    borderWidth: PLAYER_RING_STROKE,
    borderColor: PLAYER_RING_COLOR,
  },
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
    backgroundColor: PLAYER_RING_COLOR,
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
