/*
 * Draws the video area and joins the playback, full screen and barrage hooks to it. The surface
 * sends status, first frame and handle to the playback hook, and the record that comes back drives
 * the spinner, the controls and the barrage stage. The episode itself belongs to the parent: the
 * drawer and the next button just ask for another key through onSelectEpisode. Visibility of the
 * controls and the slider is local state, shared by taps, the hide timer and the hooks.
 */
import { memo, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';

import { FloatingBarrageStage } from '@/components/FloatingBarrageStage/FloatingBarrageStage';
import { TopBackBar } from '@/components/TopBackBar';
import { px2dp } from '@/core/metrics';
import { VideoSurface } from '@/core/platform/video';
import type { VideoHandle, VideoNaturalSize, VideoPlaybackStatus } from '@/core/platform/videoTypes';

import { EpisodeDrawer } from './EpisodeDrawer';
import { getTapAreaInsets, shouldAutoHide } from './playerRules';
import { useVideoBarrage } from './useVideoBarrage';
import { useVideoFullscreen } from './useVideoFullscreen';
import { useVideoPlayback } from './useVideoPlayback';
import { VideoControls, VolumeSlider } from './VideoControls';
import type { EpisodeRow } from './videoDetailRules';

/**
 * Ten seconds, counted afresh each time the hide effect runs again.
 */
const AUTO_HIDE_MS = 10000;
/**
 * Fades from dark at the top edge to clear, so the white title stays readable over a bright
 * picture.
 */
const TOP_GRADIENT = ['rgba(0,0,0,0.8)', 'rgba(0,0,0,0)'] as const;

/**
 * The two closers are what a parent can do from outside; opening either part stays with the
 * player.
 */
export interface VideoPlayerRef {
  closeVolumeSlider: () => void;
  closeEpisodeDrawer: () => void;
}

export interface VideoPlayerProps {
  ref?: Ref<VideoPlayerRef>;
  currentEpisode: EpisodeRow | null;
  /**
   * An empty string means there is no address: the player shows a text instead of mounting a
   * surface.
   */
  currentVideoUri: string;
  /**
   * Used both as the React key of the surface and as the tag on its callbacks, so a new value
   * mounts a fresh player.
   */
  playerKey: string;
  nextEpisode: EpisodeRow | null;
  rows: readonly EpisodeRow[];
  title: string;
  /** The share and report buttons, shown outside full screen. */
  topBarRight: ReactNode;
  onSelectEpisode: (episodeKey: string) => void;
  onPlayHistoryStatus: (report: VideoPlaybackStatus) => void;
  onFullscreenChange: (isFullscreen: boolean) => void;
}

/**
 * Each callback carries the player key, which lets the receiver tell a report of the present
 * player from a late one of a player already replaced.
 */
interface SurfaceProps {
  playerKey: string;
  uri: string;
  rate: number;
  onStatus: (key: string, status: VideoPlaybackStatus) => void;
  onFirstFrame: (key: string, size: VideoNaturalSize) => void;
  onHandle: (key: string, handle: VideoHandle | null) => void;
}

// Kept out of the position updates: only a new player, address or rate draws it again.
const PlayerSurface = memo(function PlayerSurface({ playerKey, uri, rate, onStatus, onFirstFrame, onHandle }: SurfaceProps) {
  // The arrows close over the key this surface was drawn with, so its reports keep that key.
  return (
    <VideoSurface
      uri={uri}
      rate={rate}
      style={styles.surface}
      onStatus={(status) => onStatus(playerKey, status)}
      onFirstFrame={(size) => onFirstFrame(playerKey, size)}
      onHandle={(handle) => onHandle(playerKey, handle)}
    />
  );
});

export function VideoPlayer({
  ref,
  currentEpisode,
  currentVideoUri,
  playerKey,
  nextEpisode,
  rows,
  title,
  topBarRight,
  onSelectEpisode,
  onPlayHistoryStatus,
  onFullscreenChange,
}: VideoPlayerProps) {
  const [controlsVisible, setControlsVisible] = useState(true);
  const [volumeSliderVisible, setVolumeSliderVisible] = useState(false);
  // Kept here because the two hooks depend on each other: playback finds out the orientation and
  // sets it, full screen reads it, and playback in turn needs isFullscreen.
  const [isPortraitVideo, setIsPortraitVideo] = useState(false);
  // Must keep its identity, as it is a dependency of the hide effect; a new function on each
  // render would restart the timer with every position update.
  const closeVolumeSlider = useCallback(() => setVolumeSliderVisible(false), []);
  const fullscreen = useVideoFullscreen({ isPortraitVideo, closeVolumeSlider });
  const { isFullscreen, toggleFullscreen, episodeDrawerVisible, closeEpisodeDrawer } = fullscreen;
  const playback = useVideoPlayback({
    currentVideoUri,
    playerKey,
    isFullscreen,
    onHistoryStatus: onPlayHistoryStatus,
    closeVolumeSlider,
    onPortraitChange: setIsPortraitVideo,
  });
  // Holds the latest position for the barrage hook. The effect has no dependency list, so it runs
  // after each render, and the getter reads the value at call time instead of one frozen in an
  // older closure.
  const positionRef = useRef(0);
  useEffect(() => {
    positionRef.current = playback.playback.positionMillis;
  });
  const barrage = useVideoBarrage(currentEpisode, () => positionRef.current);
  const { isPlaying } = playback.playback;
  const { keyboardHeight } = playback;

  useImperativeHandle(ref, () => ({ closeVolumeSlider, closeEpisodeDrawer }), [closeVolumeSlider, closeEpisodeDrawer]);

  // Also runs on mount, so the parent hears the starting state as well as each later change.
  useEffect(() => {
    onFullscreenChange(isFullscreen);
  }, [isFullscreen, onFullscreenChange]);

  // Starts the hide timer while the conditions hold and clears it when one of the dependencies
  // changes. Pausing after 6 seconds cancels it, and resuming begins a full 10 seconds again. The
  // position is left out of the list, because its steady updates would keep the timer from ever
  // finishing.
  useEffect(() => {
    if (!shouldAutoHide({ isFullscreen, controlsVisible, isPlaying, episodeDrawerVisible, keyboardHeight })) return undefined;
    const timer = setTimeout(() => {
      setControlsVisible(false);
      closeVolumeSlider();
    }, AUTO_HIDE_MS);
    return () => clearTimeout(timer);
  }, [isFullscreen, controlsVisible, isPlaying, episodeDrawerVisible, keyboardHeight, closeVolumeSlider]);

  // The slider has to be closed together with the controls; its flag outlives them, so it would
  // otherwise reappear the next time they are shown.
  const toggleControls = () => {
    if (controlsVisible) closeVolumeSlider();
    setControlsVisible(!controlsVisible);
  };

  // Shows the controls and closes the slider first. While the drawer is open shouldAutoHide is
  // false, so the controls stay.
  const openDrawer = () => {
    setControlsVisible(true);
    closeVolumeSlider();
    fullscreen.openEpisodeDrawer();
  };

  // Does nothing on the last episode, where nextEpisode is null.
  const playNextEpisode = () => {
    if (!nextEpisode) return;
    closeVolumeSlider();
    onSelectEpisode(nextEpisode.__episodeKey);
  };

  // Drops the promise on purpose and keeps the press event from reaching toggleFullscreen as an
  // argument.
  const handleToggleFullscreen = useCallback(() => {
    void toggleFullscreen();
  }, [toggleFullscreen]);

  // These are design pixels and are converted where the tap area is styled.
  const tapInsets = getTapAreaInsets(controlsVisible, isFullscreen, volumeSliderVisible);
  const hasPlayer = currentVideoUri !== '';
  const keyboardUp = keyboardHeight > 0;
  // In full screen the bar gives way to the keyboard; outside full screen it stays even while the
  // keyboard is up.
  const showTopBar = controlsVisible && !(isFullscreen && keyboardUp);

  // Later children lie over earlier ones, so the tap area covers the picture while the bars,
  // slider and drawer lie above it. The spinner and the barrage stage ignore touches, which lets
  // taps through. The spinner shows until the video is loaded and not buffering. Back leaves full
  // screen first; outside it, undefined leaves the press to TopBackBar.
  return (
    <View testID="video-area" style={isFullscreen ? styles.fullscreenArea : styles.area}>
      {isFullscreen ? <StatusBar hidden /> : null}
      {hasPlayer ? (
        <PlayerSurface
          key={playerKey}
          playerKey={playerKey}
          uri={currentVideoUri}
          rate={playback.rate}
          onStatus={playback.handleVideoStatus}
          onFirstFrame={playback.handleFirstFrame}
          onHandle={playback.handlePlayerHandle}
        />
      ) : (
        <View style={styles.empty}>
          <Text testID="video-empty" style={styles.emptyText}>
            暂无视频地址
          </Text>
        </View>
      )}
      {hasPlayer && !(playback.playback.isLoaded && !playback.playback.isBuffering) ? (
        <View pointerEvents="none" style={styles.spinner}>
          <ActivityIndicator testID="video-spinner" size="large" color="#FFFFFF" />
        </View>
      ) : null}
      {isFullscreen ? (
        <View pointerEvents="none" style={styles.stage}>
          <FloatingBarrageStage
            barrages={barrage.barrageList}
            currentTimeMillis={playback.playback.positionMillis}
            enabled={barrage.barrageEnabled}
            instantBarrage={barrage.instantBarrage}
          />
        </View>
      ) : null}
      {hasPlayer ? (
        <Pressable
          testID="video-tap-area"
          accessible={false}
          onPress={toggleControls}
          style={[styles.tapArea, { top: px2dp(tapInsets.top), bottom: px2dp(tapInsets.bottom), right: px2dp(tapInsets.right) }]}
        />
      ) : null}
      {showTopBar ? (
        <LinearGradient colors={TOP_GRADIENT} style={styles.topBar} pointerEvents="box-none">
          <TopBackBar
            title={title}
            titleAlign="left"
            theme="white"
            fallbackHref="/(tabs)"
            right={isFullscreen ? null : topBarRight}
            onBackPress={isFullscreen ? handleToggleFullscreen : undefined}
          />
        </LinearGradient>
      ) : null}
      {controlsVisible ? (
        <VideoControls
          playback={playback}
          isFullscreen={isFullscreen}
          isPortraitVideo={isPortraitVideo}
          onToggleVolume={() => setVolumeSliderVisible(!volumeSliderVisible)}
          hasNextEpisode={nextEpisode !== null}
          onNextEpisode={playNextEpisode}
          onOpenDrawer={openDrawer}
          onToggleFullscreen={handleToggleFullscreen}
          barrage={barrage}
        />
      ) : null}
      {controlsVisible && volumeSliderVisible ? <VolumeSlider playback={playback} isFullscreen={isFullscreen} /> : null}
      {isFullscreen ? (
        <EpisodeDrawer
          open={episodeDrawerVisible}
          isPortraitVideo={isPortraitVideo}
          rows={rows}
          currentEpisodeKey={currentEpisode?.__episodeKey ?? ''}
          onSelect={onSelectEpisode}
          onClose={closeEpisodeDrawer}
        />
      ) : null}
    </View>
  );
}

/**
 * The full screen area fills its parent and needs both zIndex and elevation, since Android stacks
 * by elevation too. tapArea fixes its left edge alone; the other three come from the insets at
 * render.
 */
const styles = StyleSheet.create({
  surface: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  area: { width: '100%', height: px2dp(500), backgroundColor: '#000000', overflow: 'hidden' },
  fullscreenArea: { ...StyleSheet.absoluteFill, zIndex: 100, elevation: 100, backgroundColor: '#000000' },
  empty: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#FFFFFF', fontSize: px2dp(28) },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  stage: { position: 'absolute', left: 0, right: 0, top: px2dp(100), bottom: px2dp(140), overflow: 'hidden' },
  tapArea: { position: 'absolute', left: 0 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
