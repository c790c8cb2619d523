// The listen player's upper area. Parts that follow the playback position read the engine
// themselves, so a status report re-renders them and nothing around them.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { FloatingBarrageStage } from '@/components/FloatingBarrageStage/FloatingBarrageStage';
import { findActiveSubtitleText, type BarrageCue, type InstantBarrage, type SubtitleCue } from '@/components/cues';
import { useAudioPlayerStore } from '@/core/audio';
import { px2dp } from '@/core/metrics';

import { InteractiveTimeline } from './InteractiveTimeline';
import { formatPlaybackRate, getTimelineValues } from './listenRules';

/**
 * The paths must stay literal strings, because React Native's bundler resolves each require when
 * it builds the bundle. The satisfies clause leaves the inferred keys intact, so a misspelt name
 * such as PICTURES.paus fails to compile, which a plain Record<string, ...> annotation would let
 * through.
 */
const PICTURES = {
  cover: require('@/resource/play/cover.png'),
  barrageOn: require('@/resource/play/bopen.png'),
  barrageOff: require('@/resource/play/bclose.png'),
  pencil: require('@/resource/play/pencil.png'),
  list: require('@/resource/play/list.png'),
  back15: require('@/resource/play/fifteenleft.png'),
  forward15: require('@/resource/play/fifteenright.png'),
  previous: require('@/resource/play/left.png'),
  previousDisabled: require('@/resource/play/leftdisable.png'),
  next: require('@/resource/play/right.png'),
  nextDisabled: require('@/resource/play/rightdisable.png'),
  play: require('@/resource/play/play.png'),
  pause: require('@/resource/play/stop.png'),
  liked: require('@/resource/play/like.png'),
  unliked: require('@/resource/play/unlike.png'),
  collect: require('@/resource/play/collect.png'),
  collected: require('@/resource/play/collected.png'),
  clock: require('@/resource/play/clock.png'),
  feedback: require('@/resource/play/feedback.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * These three actions fetch the store with getState() at the moment of the press, so the
 * components that pass them on need no subscription for it. The sign of delta gives the direction:
 * -15000 goes back 15 seconds. No limit at either end of the sound is applied here.
 */
const seekBy = (delta: number) => void useAudioPlayerStore.getState().seekByMillis(delta);
/**
 * Works in whole seconds and never seeks below the start: 12.7 becomes 12 and then 12000 ms, and
 * -3 becomes 0. The upper end is not limited here.
 */
const seekToSecond = (seconds: number) => void useAudioPlayerStore.getState().seekToMillis(Math.max(0, Math.floor(seconds)) * 1000);
const cycleRate = () => void useAudioPlayerStore.getState().cyclePlaybackRate();

/**
 * CoverArea takes these same props plus its cover and hands them on as a group, so a field added
 * here reaches BarrageLayer without a change in CoverArea.
 */
interface BarrageLayerProps {
  barrages: BarrageCue[];
  shown: boolean;
  instantBarrage: InstantBarrage | null;
}

/**
 * Lies over the cover as an absolutely placed layer; pointerEvents="none" lets touches pass
 * through it. Switching the barrage off only turns enabled to false, so the layer stays mounted
 * and goes on following the position.
 */
function BarrageLayer({ barrages, shown, instantBarrage }: BarrageLayerProps) {
  const positionMillis = useAudioPlayerStore((state) => state.positionMillis);
  return (
    <View style={styles.stage} pointerEvents="none">
      <FloatingBarrageStage barrages={barrages} currentTimeMillis={positionMillis} enabled={shown} instantBarrage={instantBarrage} />
    </View>
  );
}

/**
 * An empty cover address falls back to the bundled picture. The layer has to come after the Image,
 * since later siblings are drawn on top.
 */
function CoverArea({ cover, ...barrage }: BarrageLayerProps & { cover: string }) {
  return (
    <View style={styles.coverArea}>
      <Image source={cover ? { uri: cover } : PICTURES.cover} style={styles.cover} testID="listen-cover" />
      <BarrageLayer {...barrage} />
    </View>
  );
}

/**
 * The selector returns the text that was found, not the position. Successive positions within one
 * cue therefore select an equal string, and the line has a new value only when the text itself
 * changes. Selecting positionMillis here would give a new value with every report.
 */
function SubtitleLine({ cues }: { cues: SubtitleCue[] }) {
  const text = useAudioPlayerStore((state) => findActiveSubtitleText(cues, state.positionMillis));
  // Between cues nothing is drawn. The controls below do not jump, because PlayerArea puts this
  // line in a box of fixed height.
  if (!text) return null;
  return (
    <View style={styles.subtitle} pointerEvents="none">
      <Text style={styles.subtitleText} testID="listen-subtitle">
        {text}
      </Text>
    </View>
  );
}

/**
 * A seek runs in a circle: InteractiveTimeline calls seekToSecond, the store moves the position,
 * and the new position comes back as valueSeconds. The same timeText goes to the timeline and to
 * the visible text, so the two agree.
 */
function TimelineSection({ onInteractionChange }: { onInteractionChange: (active: boolean) => void }) {
  const positionMillis = useAudioPlayerStore((state) => state.positionMillis);
  const durationMillis = useAudioPlayerStore((state) => state.durationMillis);
  // Loading and buffering are joined inside the selector, so passing straight from one to the
  // other leaves the value true and the hint in place. The hint and the error are drawn
  // independently and can appear together.
  const waiting = useAudioPlayerStore((state) => state.isLoading || state.isBuffering);
  const errorMessage = useAudioPlayerStore((state) => state.errorMessage);
  const { totalSeconds, currentSecond, timeText } = getTimelineValues(positionMillis, durationMillis);
  return (
    <View style={styles.timeline}>
      <InteractiveTimeline
        totalSeconds={totalSeconds}
        valueSeconds={currentSecond}
        timeText={timeText}
        onChange={seekToSecond}
        onInteractionChange={onInteractionChange}
      />
      <Text style={styles.timeText} testID="listen-time-text">
        {timeText}
      </Text>
      {waiting ? <Text style={styles.hint}>音频缓冲中...</Text> : null}
      {errorMessage ? (
        <Text style={styles.error} numberOfLines={2} testID="listen-error">
          {errorMessage}
        </Text>
      ) : null}
    </View>
  );
}

interface IconButtonProps {
  source: ImageSourcePropType;
  /**
   * Used for both width and height, so the picture is drawn in a square. Callers pass a value
   * already converted with px2dp.
   */
  size: number;
  /**
   * Read out by assistive technology only; the button draws no text.
   */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}

/**
 * Being disabled stops the press but does not change the look. A caller that wants a visible
 * difference has to pass another picture, as StepButton does.
 */
function IconButton({ source, size, label, onPress, disabled = false, testID }: IconButtonProps) {
  return (
    <Pressable onPress={onPress} disabled={disabled} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Image source={source} style={{ width: size, height: size }} />
    </Pressable>
  );
}

interface StepButtonProps {
  enabled: boolean;
  /** Enabled and disabled pictures. */
  pictures: [ImageSourcePropType, ImageSourcePropType];
  label: string;
  onPress: () => void;
  testID: string;
}

/**
 * One flag picks the picture and blocks the press, so they cannot disagree: with enabled false,
 * index 1 gives the disabled picture and IconButton receives disabled as true.
 */
function StepButton({ enabled, pictures, label, onPress, testID }: StepButtonProps) {
  return <IconButton source={pictures[enabled ? 0 : 1]} size={px2dp(56)} label={label} onPress={onPress} disabled={!enabled} testID={testID} />;
}

/**
 * The two directions take different routes: pausing goes straight to the store, while starting is
 * left to the page through onPlay. Work the page does in onPlay is therefore not run on a pause.
 */
function MainButton({ onPlay }: { onPlay: () => void }) {
  const isPlaying = useAudioPlayerStore((state) => state.isPlaying);
  const press = () => (isPlaying ? void useAudioPlayerStore.getState().pause() : onPlay());
  return (
    <IconButton
      source={isPlaying ? PICTURES.pause : PICTURES.play}
      size={px2dp(128)}
      label={isPlaying ? '暂停' : '播放'}
      onPress={press}
      testID="listen-main-button"
    />
  );
}

interface ActionItemProps {
  /**
   * A node and not an image source, because RateItem puts text in this place.
   */
  icon: ReactNode;
  label: string;
  onPress: () => void;
  /** Like and collect: drawn faded while disabled or pressed. */
  fades?: boolean;
  /**
   * Leaving this out makes a plain button, while false makes an unchecked toggle. Giving it a
   * default of false would turn the sleep, rate and feedback items into checkboxes.
   */
  selected?: boolean;
  disabled?: boolean;
  testID: string;
}

/**
 * A disabled item looks unchanged unless fades is set; with fades, a press dims it as well.
 */
function ActionItem({ icon, label, onPress, fades = false, selected, disabled = false, testID }: ActionItemProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={({ pressed }) => [styles.action, fades && (disabled || pressed) && styles.actionDimmed]}
      // Like and collect are on/off toggles; the rest are plain buttons.
      accessibilityRole={selected === undefined ? 'button' : 'checkbox'}
      aria-checked={selected}
      testID={testID}
    >
      {icon}
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows the current rate where the other items have an icon. Pressing it only asks the store for
 * the next rate; the new text arrives through the subscription.
 */
function RateItem() {
  const rate = useAudioPlayerStore((state) => state.playbackRate);
  return (
    <ActionItem
      icon={<Text style={styles.rateText}>{formatPlaybackRate(rate)}</Text>}
      label="倍速"
      onPress={cycleRate}
      testID="listen-rate"
    />
  );
}

export interface PlayerAreaProps {
  /**
   * May be empty; CoverArea then shows the bundled cover.
   */
  cover: string;
  barrageCues: BarrageCue[];
  subtitleCues: SubtitleCue[];
  /**
   * Drives the barrage layer, the toggle's picture and its checked state together.
   */
  barrageShown: boolean;
  instantBarrage: InstantBarrage | null;
  hasPrevious: boolean;
  hasNext: boolean;
  isLiked: boolean;
  isCollected: boolean;
  /**
   * False blocks and fades the item, but the picture still follows isLiked; canCollect and
   * isCollected work the same way.
   */
  canLike: boolean;
  canCollect: boolean;
  onToggleBarrage: () => void;
  onOpenComposer: () => void;
  onOpenEpisodes: () => void;
  onTimelineInteraction: (active: boolean) => void;
  /**
   * Called only for a press made while the engine is not playing.
   */
  onPlay: () => void;
  onPrevious: () => void;
  onNext: () => void;
  onLike: () => void;
  onCollect: () => void;
  onOpenSleep: () => void;
  onOpenReport: () => void;
}

/**
 * Takes its state from props and subscribes to nothing in the store. A selector added here would
 * re-render the whole area with each change of its value, so playback state belongs in small
 * children such as MainButton and RateItem.
 */
export function PlayerArea(props: PlayerAreaProps) {
  const icon = (source: ImageSourcePropType) => <Image source={source} style={styles.actionIcon} />;
  return (
    <View>
      <CoverArea cover={props.cover} barrages={props.barrageCues} shown={props.barrageShown} instantBarrage={props.instantBarrage} />
      <View style={styles.belowCover}>
        <SubtitleLine cues={props.subtitleCues} />
      </View>
      <View style={styles.metaRow}>
        <View style={styles.pill}>
          <Pressable
            onPress={props.onToggleBarrage}
            accessibilityRole="switch"
            accessibilityLabel="弹幕"
            aria-checked={props.barrageShown}
            testID="listen-barrage-toggle"
          >
            <Image source={props.barrageShown ? PICTURES.barrageOn : PICTURES.barrageOff} style={styles.pillIcon} />
          </Pressable>
          <View style={styles.divider} />
          <Pressable onPress={props.onOpenComposer} style={styles.compose} accessibilityRole="button" testID="listen-barrage-compose">
            <Image source={PICTURES.pencil} style={styles.pencil} />
            <Text style={styles.composeText}>发弹幕</Text>
          </Pressable>
        </View>
        <IconButton source={PICTURES.list} size={px2dp(52)} label="选集" onPress={props.onOpenEpisodes} testID="listen-episodes-button" />
      </View>
      <TimelineSection onInteractionChange={props.onTimelineInteraction} />
      <View style={styles.row}>
        <IconButton source={PICTURES.back15} size={px2dp(64)} label="后退15秒" onPress={() => seekBy(-15000)} testID="listen-back15" />
        <StepButton enabled={props.hasPrevious} pictures={[PICTURES.previous, PICTURES.previousDisabled]} label="上一集" onPress={props.onPrevious} testID="listen-previous" />
        <MainButton onPlay={props.onPlay} />
        <StepButton enabled={props.hasNext} pictures={[PICTURES.next, PICTURES.nextDisabled]} label="下一集" onPress={props.onNext} testID="listen-next" />
        <IconButton source={PICTURES.forward15} size={px2dp(64)} label="前进15秒" onPress={() => seekBy(15000)} testID="listen-forward15" />
      </View>
      <View style={styles.row}>
        <ActionItem
          icon={icon(props.isLiked ? PICTURES.liked : PICTURES.unliked)}
          label="点赞"
          selected={props.isLiked}
          onPress={props.onLike}
          disabled={!props.canLike}
          fades
          testID="listen-like"
        />
        <ActionItem
          icon={icon(props.isCollected ? PICTURES.collected : PICTURES.collect)}
          label="收藏"
          selected={props.isCollected}
          onPress={props.onCollect}
          disabled={!props.canCollect}
          fades
          testID="listen-collect"
        />
        <ActionItem icon={icon(PICTURES.clock)} label="定时" onPress={props.onOpenSleep} testID="listen-sleep" />
        <RateItem />
        <ActionItem icon={icon(PICTURES.feedback)} label="反馈" onPress={props.onOpenReport} testID="listen-feedback" />
      </View>
    </View>
  );
}

/**
 * Must stand above styles, which reads it as soon as the module loads.
 */
const COVER_SIZE = px2dp(524);

const styles = StyleSheet.create({
  coverArea: { height: px2dp(38) + COVER_SIZE, alignItems: 'center' },
  cover: { marginTop: px2dp(38), width: COVER_SIZE, height: COVER_SIZE, borderRadius: px2dp(32), backgroundColor: '#EEEEEE' },
  stage: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  belowCover: { height: px2dp(362) },
  subtitle: { position: 'absolute', top: px2dp(754 - 562), left: px2dp(40), right: px2dp(40), alignItems: 'center' },
  subtitleText: {
    fontSize: px2dp(30),
    lineHeight: px2dp(42),
    color: '#000000',
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.25)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  metaRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: px2dp(40) },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px2dp(64),
    borderRadius: px2dp(32),
    paddingHorizontal: px2dp(20),
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  pillIcon: { width: px2dp(44), height: px2dp(44) },
  divider: { width: StyleSheet.hairlineWidth, height: px2dp(28), backgroundColor: 'rgba(255, 255, 255, 0.6)', marginHorizontal: px2dp(18) },
  compose: { flexDirection: 'row', alignItems: 'center' },
  pencil: { width: px2dp(32), height: px2dp(32), marginRight: px2dp(8) },
  composeText: { color: '#FFFFFF', fontSize: px2dp(26) },
  timeline: { paddingHorizontal: px2dp(40), marginTop: px2dp(20) },
  timeText: { textAlign: 'center', fontSize: px2dp(24), color: '#666666' },
  hint: { textAlign: 'center', fontSize: px2dp(24), color: '#999999', marginTop: px2dp(8) },
  error: { textAlign: 'center', fontSize: px2dp(24), color: '#D05252', marginTop: px2dp(8) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', marginTop: px2dp(36) },
  action: { alignItems: 'center', minWidth: px2dp(96) },
  actionDimmed: { opacity: 0.7 },
  actionIcon: { width: px2dp(48), height: px2dp(48) },
  actionLabel: { marginTop: px2dp(8), fontSize: px2dp(22), color: '#333333' },
  rateText: { height: px2dp(48), lineHeight: px2dp(48), fontSize: px2dp(28), fontWeight: '600', color: '#333333' },
});
