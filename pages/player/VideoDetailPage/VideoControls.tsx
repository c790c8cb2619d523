/*
 * Draws the control overlay of the video player: one compact row inside the page, or a block with
 * a seek bar above a button row in full screen. Playback state flows in from the `playback` hook
 * result, and presses and drags flow back out through its handlers and the callbacks in the props;
 * nothing is stored here. The seek bar and the volume slider turn raw touch coordinates into calls
 * on `seekBar` and `volumeTrack`, which need the measured size from `onLayout` before a drag can
 * be converted. The volume slider is exported on its own, because the parent decides when it is
 * shown.
 */
import { Image, Pressable, StyleSheet, Text, TextInput, View, type GestureResponderEvent, type ImageSourcePropType } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { px2dp } from '@/core/metrics';

import { formatTimeMillis } from './videoDetailRules';
import { getProgressPercent, getRateLabel, type VideoPlaybackState } from './playerRules';
import type { useVideoPlayback } from './useVideoPlayback';

/**
 * Each `require` needs a literal path, since the bundler resolves images at build time; a path put
 * together at runtime would not be found.
 */
const icons = {
  play: require('@/resource/video/videoplay.png'),
  pause: require('@/resource/video/videostop.png'),
  next: require('@/resource/video/next.png'),
  barrageOn: require('@/resource/video/open.png'),
  barrageOff: require('@/resource/video/close.png'),
  voice: require('@/resource/video/voice.png'),
  fullscreen: require('@/resource/video/fullscreen.png'),
};

/**
 * Runs from clear at the top to 80% black at the bottom, so white text stays readable over bright
 * pictures. `as const` keeps it a two-element tuple.
 */
const GRADIENT = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.8)'] as const;
/**
 * Answer to the responder questions: returning true makes the view take the touch, so what lies
 * around it does not.
 */
const claim = () => true;
// react-native-web starts a press 50 ms late and drops it when the input's blur comes first;
// native presses start at once and know no such prop.
const IMMEDIATE_PRESS_IN: object = { delayPressIn: 0 };

type Playback = ReturnType<typeof useVideoPlayback>;

/**
 * `disabled` and `dimmed` are separate because they differ in use: the volume button is dimmed
 * while muted yet must stay pressable, whereas the next-episode button sets both when there is no
 * next episode.
 */
function IconButton({ icon, onPress, testID, label, disabled, dimmed }: {
  icon: ImageSourcePropType;
  onPress: () => void;
  testID: string;
  label: string;
  disabled?: boolean;
  dimmed?: boolean;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} disabled={disabled} hitSlop={8} style={styles.iconButton}>
      <Image source={icon} style={[styles.icon, dimmed && styles.dimmed]} />
    </Pressable>
  );
}

/**
 * Shows the finger's position during a drag and the player's reported position otherwise, for both
 * the fill and the time text. Without that switch, status reports arriving mid-drag would pull the
 * thumb away from the finger.
 */
function SeekBar({ playback, state }: { playback: Playback; state: VideoPlaybackState }) {
  const { seekBar, isSeeking, seekPercent } = playback;
  const percent = getProgressPercent(isSeeking, seekPercent, state.positionMillis, state.durationMillis);
  // With `seekPercent` at 25 and a duration of 30000 ms this gives 7500 ms. While the duration is
  // still 0, a drag shows 0.
  const shownMillis = isSeeking ? (seekPercent / 100) * state.durationMillis : state.positionMillis;
  // Grant passes both `locationX` and `pageX`, because their difference is the strip's left edge
  // on the page; later moves then need only `pageX`. The track and thumb have
  // `pointerEvents="none"` so that `locationX` is measured from the strip and not from a child.
  // Termination requests are refused to stop a scrolling parent from taking the drag over; if the
  // touch is taken away regardless, it ends through `onEnd` just like a release, so the seeking
  // state is not left open.
  return (
    <View style={styles.seekRow}>
      <Text testID="video-position-text" style={styles.time}>
        {formatTimeMillis(shownMillis)}
      </Text>
      <View
        testID="video-seek-bar"
        style={styles.seekStrip}
        onLayout={(event) => seekBar.onLayoutWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={claim}
        onMoveShouldSetResponder={claim}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(event: GestureResponderEvent) => seekBar.onStart(event.nativeEvent.locationX, event.nativeEvent.pageX)}
        onResponderMove={(event: GestureResponderEvent) => seekBar.onMove(event.nativeEvent.pageX)}
        onResponderRelease={(event: GestureResponderEvent) => seekBar.onEnd(event.nativeEvent.pageX)}
        onResponderTerminate={(event: GestureResponderEvent) => seekBar.onEnd(event.nativeEvent.pageX)}
      >
        <View pointerEvents="none" style={styles.seekTrack}>
          <View style={[styles.seekFill, { width: `${percent}%` }]} />
        </View>
        <View pointerEvents="none" style={[styles.seekThumb, { left: `${percent}%` }]} />
      </View>
      <Text testID="video-duration-text" style={styles.time}>
        {formatTimeMillis(state.durationMillis)}
      </Text>
    </View>
  );
}

/**
 * Volume is a fraction from 0 to 1, drawn upward from the bottom: 0.75 gives a fill 75% high with
 * the thumb at its top. Grant and move both report to `volumeTrack`, and there is no release
 * handler because nothing is held back for the end of the drag. The panel's place depends on
 * `isFullscreen`, since the two layouts put the volume button at different spots.
 */
export function VolumeSlider({ playback, isFullscreen }: { playback: Playback; isFullscreen: boolean }) {
  const { volumeTrack } = playback;
  // The outer `playback` is the hook's result, the inner one its current playback state.
  const volume = playback.playback.volume;
  return (
    // A press on the panel goes no further: not to the tap area, not to the page.
    <View
      testID="video-volume-slider"
      style={[styles.volumePanel, isFullscreen ? styles.volumePanelFullscreen : styles.volumePanelInline]}
      onStartShouldSetResponder={claim}
    >
      <View
        style={styles.volumeTrack}
        onLayout={(event) => volumeTrack.onLayoutHeight(event.nativeEvent.layout.height)}
        onStartShouldSetResponder={claim}
        onMoveShouldSetResponder={claim}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(event: GestureResponderEvent) => volumeTrack.onStart(event.nativeEvent.locationY, event.nativeEvent.pageY)}
        onResponderMove={(event: GestureResponderEvent) => volumeTrack.onMove(event.nativeEvent.pageY)}
      >
        <View pointerEvents="none" style={[styles.volumeFill, { height: `${volume * 100}%` }]} />
        <View pointerEvents="none" style={[styles.volumeThumb, { bottom: `${volume * 100}%` }]} />
      </View>
    </View>
  );
}

/**
 * Full screen, the drawer and the volume panel are owned by the parent: this component only asks
 * for a change through the callbacks and shows what comes back as props.
 */
export interface VideoControlsProps {
  playback: Playback;
  isFullscreen: boolean;
  isPortraitVideo: boolean;
  onToggleVolume: () => void;
  hasNextEpisode: boolean;
  onNextEpisode: () => void;
  onOpenDrawer: () => void;
  onToggleFullscreen: () => void;
  /**
   * Used only in the full-screen layout of a landscape video. While a send is running just the
   * button is disabled, not the keyboard's send key, so `sendBarrage` itself has to ignore a
   * second call.
   */
  barrage: {
    barrageEnabled: boolean;
    toggleBarrage: () => void;
    barrageText: string;
    setBarrageText: (text: string) => void;
    isSendingBarrage: boolean;
    sendBarrage: () => void;
  };
}

/**
 * Builds the parts common to both layouts first, then returns early with the inline row when not
 * in full screen.
 */
export function VideoControls({
  playback,
  isFullscreen,
  isPortraitVideo,
  onToggleVolume,
  hasNextEpisode,
  onNextEpisode,
  onOpenDrawer,
  onToggleFullscreen,
  barrage,
}: VideoControlsProps) {
  const state = playback.playback;
  // An element rather than a component, so both layouts can place it without passing props along.
  // Icon and label name the action a press will take: pause while playing, play otherwise.
  const playButton = (
    <IconButton
      testID="video-play-toggle"
      label={state.isPlaying ? '暂停' : '播放'}
      icon={state.isPlaying ? icons.pause : icons.play}
      onPress={playback.toggleVideoPlayback}
    />
  );
  const rightGroup = (
    <>
      <IconButton testID="video-volume-button" label="音量" icon={icons.voice} dimmed={state.isMuted} onPress={onToggleVolume} />
      <Pressable testID="video-rate-button" accessibilityRole="button" onPress={playback.cycleRate} hitSlop={8} style={styles.rateButton}>
        <Text style={styles.rateText}>{getRateLabel(playback.rate)}</Text>
      </Pressable>
      <IconButton testID="video-fullscreen-toggle" label={isFullscreen ? '退出全屏' : '全屏'} icon={icons.fullscreen} onPress={onToggleFullscreen} />
    </>
  );

  // `box-none` lets touches that miss the buttons pass through the gradient to whatever lies
  // beneath; otherwise the bar would swallow them over its whole area.
  if (!isFullscreen) {
    return (
      <LinearGradient colors={GRADIENT} style={styles.inlineRow} pointerEvents="box-none">
        {playButton}
        <SeekBar playback={playback} state={state} />
        {rightGroup}
      </LinearGradient>
    );
  }

  // A height of 0 means no keyboard. With one of 300 the bottom padding becomes 300 + `px2dp(20)`,
  // lifting the row above it, and the seek bar is left out to save height.
  const keyboardUp = playback.keyboardHeight > 0;
  // Follows the shape of the video, not of the window: a portrait video in full screen gets no
  // bullet comment switch or input and has the narrower side padding.
  const landscape = !isPortraitVideo;
  // `submitBehavior="submit"` sends without blurring the input, so the keyboard stays up for the
  // next text. The button sends on press-in, before a blur can cancel the press. Both routes call
  // the same `sendBarrage`.
  return (
    <LinearGradient
      colors={GRADIENT}
      pointerEvents="box-none"
      style={[
        styles.fullscreenBlock,
        { paddingBottom: keyboardUp ? playback.keyboardHeight + px2dp(20) : px2dp(40), paddingHorizontal: px2dp(landscape ? 40 : 30) },
      ]}
    >
      {keyboardUp ? null : <SeekBar playback={playback} state={state} />}
      <View style={styles.fullscreenRow}>
        {playButton}
        <IconButton testID="video-next-episode" label="下一集" icon={icons.next} disabled={!hasNextEpisode} dimmed={!hasNextEpisode} onPress={onNextEpisode} />
        {landscape ? (
          <>
            <IconButton
              testID="video-barrage-toggle"
              label="弹幕开关"
              icon={barrage.barrageEnabled ? icons.barrageOn : icons.barrageOff}
              onPress={barrage.toggleBarrage}
            />
            <View style={styles.barrageInputPill}>
              <TextInput
                testID="video-barrage-input"
                style={styles.barrageInput}
                value={barrage.barrageText}
                onChangeText={barrage.setBarrageText}
                placeholder="发个弹幕吧..."
                placeholderTextColor="rgba(255,255,255,0.6)"
                returnKeyType="send"
                submitBehavior="submit"
                disableFullscreenUI
                onSubmitEditing={barrage.sendBarrage}
              />
              <Pressable
                testID="video-barrage-send"
                accessibilityRole="button"
                disabled={barrage.isSendingBarrage}
                {...IMMEDIATE_PRESS_IN}
                onPressIn={barrage.sendBarrage}
                style={styles.barrageSend}
              >
                <Text style={styles.barrageSendText}>{barrage.isSendingBarrage ? '发送中' : '发送'}</Text>
              </Pressable>
            </View>
          </>
        ) : null}
        <View style={styles.spacer} />
        <Pressable testID="video-episodes-button" accessibilityRole="button" onPress={onOpenDrawer} hitSlop={8} style={styles.rateButton}>
          <Text style={styles.rateText}>选集</Text>
        </Pressable>
        {rightGroup}
      </View>
    </LinearGradient>
  );
}

/**
 * The thumbs are positioned by percentage and shifted back by half their size (12 of 24), which
 * centres them on the value. The touch strip is 80 high around a track of only 6, giving the
 * finger room. The seek thumb is a sibling of the track, because the track's `overflow: 'hidden'`
 * would cut it off.
 */
const styles = StyleSheet.create({
  iconButton: { paddingHorizontal: px2dp(12), height: px2dp(80), justifyContent: 'center', alignItems: 'center' },
  icon: { width: px2dp(44), height: px2dp(44) },
  dimmed: { opacity: 0.5 },
  inlineRow: { position: 'absolute', left: 0, right: 0, bottom: 0, height: px2dp(80), flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(12) },
  seekRow: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  time: { color: '#FFFFFF', fontSize: px2dp(22), minWidth: px2dp(70), textAlign: 'center' },
  seekStrip: { flex: 1, height: px2dp(80), justifyContent: 'center', marginHorizontal: px2dp(10) },
  seekTrack: { height: px2dp(6), borderRadius: px2dp(3), backgroundColor: 'rgba(255,255,255,0.35)', overflow: 'hidden' },
  seekFill: { height: '100%', backgroundColor: '#3090B2' },
  seekThumb: {
    position: 'absolute',
    width: px2dp(24),
    height: px2dp(24),
    marginLeft: -px2dp(12),
    borderRadius: px2dp(12),
    backgroundColor: '#FFFFFF',
  },
  rateButton: { paddingHorizontal: px2dp(12), height: px2dp(80), justifyContent: 'center' },
  rateText: { color: '#FFFFFF', fontSize: px2dp(26), fontWeight: '600' },
  fullscreenBlock: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: px2dp(40) },
  // Wraps in a window too narrow for the landscape row (a browser that did not turn).
  fullscreenRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  spacer: { flex: 1 },
  barrageInputPill: {
    width: px2dp(594),
    height: px2dp(80),
    borderRadius: px2dp(40),
    backgroundColor: 'rgba(255,255,255,0.18)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px2dp(28),
    marginLeft: px2dp(12),
  },
  barrageInput: { flex: 1, color: '#FFFFFF', fontSize: px2dp(26), paddingVertical: 0, outlineWidth: 0 },
  barrageSend: { paddingHorizontal: px2dp(24), height: '100%', justifyContent: 'center' },
  barrageSendText: { color: '#FFFFFF', fontSize: px2dp(26), fontWeight: '600' },
  volumePanel: {
    position: 'absolute',
    width: px2dp(60),
    height: px2dp(200),
    borderRadius: px2dp(30),
    backgroundColor: 'rgba(0,0,0,0.6)',
    paddingVertical: px2dp(20),
    alignItems: 'center',
  },
  volumePanelInline: { right: px2dp(64), bottom: px2dp(90) },
  volumePanelFullscreen: { right: px2dp(110), bottom: px2dp(120) },
  volumeTrack: { width: px2dp(40), flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  volumeFill: { width: px2dp(6), borderRadius: px2dp(3), backgroundColor: '#3090B2' },
  volumeThumb: { position: 'absolute', width: px2dp(24), height: px2dp(24), marginBottom: -px2dp(12), borderRadius: px2dp(12), backgroundColor: '#FFFFFF' },
});
