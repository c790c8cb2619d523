/*
 * Shows a sliding puzzle in a modal, sends the released position to the server and passes the
 * resulting credential to the caller. Opening the dialog or changing the key fetches a challenge;
 * its pictures and sizes determine the geometry, which sets how far the handle may travel. The
 * handle's offset lives in a drag object outside React state, and three small components read it
 * through a hook. A release starts at most one check at a time: success closes the dialog and then
 * reports, failure resets the handle and fetches again. Refs carry the latest props into gestures
 * and late replies.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { getPublicCaptcha, getPublicCaptchaCheck } from '@/core/api';
import { px2dp, useAppWindow } from '@/core/metrics';
import { toTrimmedText } from '@/core/text';

import {
  buildChallengeKey,
  computeCaptchaGeometry,
  computeCaptchaRelease,
  FALLBACK_BACKGROUND_SIZE,
  FALLBACK_PUZZLE_SIZE,
  getPieceLeft,
  readCaptchaChallenge,
  readChallengeId,
  resolveDisplayedPicture,
  resolvePuzzleTopValue,
  type CaptchaChallenge,
  type CaptchaGeometry,
  type CaptchaVerifyResult,
} from './captchaRules';
import { createHandleDrag, useHandleOffset, type HandleDrag } from './handleDrag';
import { useResolvedImageSize, type SizeProperty } from './useResolvedImageSize';

export interface SlideCaptchaModalProps {
  visible?: boolean;
  onClose?: () => void;
  onVerify?: (result: CaptchaVerifyResult) => void;
  /**
   * Any value is accepted and trimmed to text; a change of the trimmed text while the dialog is
   * open fetches a new challenge.
   */
  captchaKey?: unknown;
  backgroundImageUri?: string;
  puzzleImageUri?: string;
  backgroundSize?: SizeProperty;
  puzzleSize?: SizeProperty;
  puzzleTop?: number;
  title?: string;
  instruction?: string;
}

/**
 * In px2dp units. computeCaptchaGeometry is not passed this width, so the travel it returns has to
 * allow for it: in the tests 572 − 72 = 500.
 */
const HANDLE_WIDTH = 72;
const TRACK_HEIGHT = 82;

/**
 * The three parts below read the offset themselves, so a move need not re-render the whole modal.
 * memo holds as long as drag and geometry keep their identity.
 */
const CaptchaPiece = memo(function CaptchaPiece({ drag, geometry, uri }: { drag: HandleDrag; geometry: CaptchaGeometry; uri: string }) {
  const left = getPieceLeft(useHandleOffset(drag), geometry);
  return (
    <View
      pointerEvents="none"
      testID="slide-captcha-piece"
      style={[styles.piece, { width: geometry.puzzleWidth, height: geometry.puzzleHeight, top: geometry.pieceTop, left }]}
    >
      {uri ? <Image source={{ uri }} resizeMode="contain" style={styles.fill} /> : null}
    </View>
  );
});

const CaptchaFill = memo(function CaptchaFill({ drag }: { drag: HandleDrag }) {
  const p = useHandleOffset(drag);
  // Half a handle is added so that the fill ends beneath the handle's middle: at offset 100 it is
  // 136 units wide.
  return <View testID="slide-captcha-fill" style={[styles.trackFill, { width: p + px2dp(HANDLE_WIDTH) / 2 }]} />;
});

const CaptchaHandle = memo(function CaptchaHandle({ drag }: { drag: HandleDrag }) {
  const p = useHandleOffset(drag);
  // The pan handlers sit on the handle alone, so a drag has to begin there and not elsewhere on
  // the track.
  return (
    <View testID="slide-captcha-handle" {...drag.responder.panHandlers} style={[styles.handle, { width: px2dp(HANDLE_WIDTH), transform: [{ translateX: p }] }]}>
      <Text style={styles.handleArrow}>→</Text>
    </View>
  );
});

/** The slide-puzzle captcha: fetches a challenge for `captchaKey`, checks the release, hands over the credential. */
export function SlideCaptchaModal({
  visible = false,
  onClose,
  onVerify,
  captchaKey,
  backgroundImageUri,
  puzzleImageUri,
  backgroundSize,
  puzzleSize,
  puzzleTop,
  title = '滑动验证',
  instruction = '向右滑动完成验证',
}: SlideCaptchaModalProps) {
  const { width: windowWidth, height: windowHeight } = useAppWindow();
  const [challenge, setChallenge] = useState<CaptchaChallenge | null>(null);
  // The function is passed uncalled, so React creates one drag object and keeps it for the
  // component's lifetime.
  const [drag] = useState(createHandleDrag);
  const key = toTrimmedText(captchaKey);

  const backgroundUri = resolveDisplayedPicture(challenge?.Bg, backgroundImageUri);
  const puzzleUri = resolveDisplayedPicture(challenge?.Block, puzzleImageUri);
  const background = useResolvedImageSize(challenge?.Bg, backgroundSize, backgroundUri, FALLBACK_BACKGROUND_SIZE);
  const puzzle = useResolvedImageSize(challenge?.Block, puzzleSize, puzzleUri, FALLBACK_PUZZLE_SIZE);
  const puzzleTopValue = resolvePuzzleTopValue(challenge, puzzleTop);
  // Memoised because the reset effect below depends on the object's identity: a new object on each
  // render would run it each time.
  const geometry = useMemo(
    () => computeCaptchaGeometry({ windowWidth, windowHeight, background, puzzle, puzzleTopValue, px: px2dp }),
    [windowWidth, windowHeight, background, puzzle, puzzleTopValue],
  );
  const challengeId = readChallengeId(challenge);
  // One text standing for what is on display. It changes with the pictures, the piece's top, the
  // identifier or the account, and that is the sign that the handle must go back to the start.
  const challengeKey = buildChallengeKey({ backgroundUri, puzzleUri, puzzleTopValue, id: challengeId, captchaKey: key });

  // The gesture and late replies read the latest values through these.
  const latest = useRef({ visible, key, challengeId, geometry, onClose, onVerify });
  // Has no dependency list, so it runs after every render. It must stay ahead of the other
  // effects: they run in order, and the fetch below would otherwise ask with the previous key.
  useEffect(() => {
    latest.current = { visible, key, challengeId, geometry, onClose, onVerify };
  });
  // Holds a token for the running check, or null. Comparing the token's identity tells a check
  // whether it is still the current one.
  const checkRef = useRef<object | null>(null);

  const fetchChallenge = useCallback(() => {
    getPublicCaptcha({ key: latest.current.key })
      .then((reply) => {
        // An unusable reply gives nothing to show, so the present challenge stays; a failed
        // request has the same outcome.
        const next = readCaptchaChallenge(reply);
        // Replies are not matched to requests: the last accepted one is shown.
        if (next) setChallenge(next);
      })
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    // key appears in the dependencies although the fetch reads it from latest, since its change is
    // what has to trigger a new request.
    if (visible) fetchChallenge();
  }, [visible, key, fetchChallenge]);

  // Clearing the token first turns a running check stale, so its reply can neither report a
  // credential nor fetch a new challenge.
  const close = useCallback(() => {
    checkRef.current = null;
    drag.set(0);
    latest.current.onClose?.();
  }, [drag]);

  // Runs when the handle is let go. It measures the offset, asks the server, and ends in one of
  // three ways: reported, reset with a new challenge, or ignored because the dialog closed in the
  // meantime.
  const release = useCallback(async () => {
    if (checkRef.current) return;
    const check = {};
    checkRef.current = check;
    // Copied before the await, so the request and the reported measurements describe the picture
    // that was actually dragged, even if another arrives during the check.
    const { geometry: shown, challengeId: id, key: account } = latest.current;
    const measured = computeCaptchaRelease(drag.get(), shown);
    try {
      // Thrown into the catch below, so a missing identifier gets the same reset and fetch as a
      // refusal, without a request.
      if (!id) throw new Error('no challenge');
      const data = await getPublicCaptchaCheck({ id, x: measured.requestX, key: account });
      // Closed meanwhile: the credential is no longer wanted.
      if (!latest.current.visible || checkRef.current !== check) return;
      // Comes before onVerify so the caller sees the close first. It also clears the token, so an
      // error thrown by onVerify does not reset the handle or fetch again.
      close();
      latest.current.onVerify?.({ data, ...measured });
    } catch {
      if (latest.current.visible && checkRef.current === check) {
        drag.set(0);
        fetchChallenge();
      }
    } finally {
      // Frees the next release, but leaves the token alone if a newer check has taken it over.
      if (checkRef.current === check) checkRef.current = null;
    }
  }, [close, fetchChallenge, drag]);

  // Declared before the reset below, which clamps into the new travel.
  useEffect(() => {
    drag.configure({ travel: geometry.handleTravel, onRelease: () => void release() });
  }, [drag, geometry.handleTravel, release]);

  const rememberedKey = useRef('');
  // Chooses between a reset and a clamp. Hiding the dialog drops any running check and returns the
  // handle to 0.
  useEffect(() => {
    if (!visible) {
      checkRef.current = null;
      rememberedKey.current = challengeKey;
      drag.set(0);
    } else if (rememberedKey.current === challengeKey) {
      // Same challenge but new geometry, as after a window resize: setting the offset to itself
      // clamps it into the new travel, so 500 becomes 400 if the travel shrinks to 400.
      drag.set(drag.get());
    } else {
      rememberedKey.current = challengeKey;
      // A different challenge makes the old position meaningless.
      drag.set(0);
    }
  }, [challengeKey, geometry, visible, drag]);

  const margin = px2dp(24);
  // The centring view is box-none, so taps beside the card fall through to the backdrop and close
  // the dialog. onRequestClose covers the Android back button.
  return (
    <Modal accessibilityLabel={title} visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={close}>
      <View style={styles.root}>
        <Pressable testID="slide-captcha-backdrop" style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={close} />
        <View pointerEvents="box-none" style={[styles.center, { padding: margin }]}>
          <View
            testID="slide-captcha"
            style={[styles.card, { width: geometry.cardWidth, maxHeight: geometry.cardMaxHeight, padding: margin }]}
          >
            <View style={styles.heading}>
              <Text style={styles.title}>{title}</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="关闭验证码弹窗" onPress={close} style={styles.close}>
                <Text style={styles.closeText}>×</Text>
              </Pressable>
            </View>
            <View testID="slide-captcha-frame" style={[styles.frame, { width: geometry.imageWidth, height: geometry.imageHeight }]}>
              {backgroundUri ? <Image source={{ uri: backgroundUri }} resizeMode="stretch" style={styles.fill} /> : null}
              <CaptchaPiece drag={drag} geometry={geometry} uri={puzzleUri} />
            </View>
            <View testID="slide-captcha-track" style={[styles.track, { width: geometry.imageWidth }]}>
              <CaptchaFill drag={drag} />
              <Text numberOfLines={1} style={styles.instruction}>
                {instruction}
              </Text>
              <CaptchaHandle drag={drag} />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The instruction's side margin of 96 is wider than the 72 of the handle, so the resting handle
 * does not cover the text. The frame and track hide overflow, which keeps the piece and the fill
 * within their rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { maxWidth: '96%', backgroundColor: '#FFFFFF', borderRadius: px2dp(24), overflow: 'hidden' },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: px2dp(16) },
  title: { fontSize: px2dp(28), fontWeight: '600', color: '#1F2937' },
  close: { width: px2dp(40), height: px2dp(40), alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: px2dp(36), lineHeight: px2dp(40), color: '#6B7280' },
  frame: { borderRadius: px2dp(12), overflow: 'hidden', backgroundColor: '#EEF4F8' },
  fill: { width: '100%', height: '100%' },
  piece: {
    position: 'absolute',
    shadowColor: '#000000',
    shadowOpacity: 0.35,
    shadowRadius: px2dp(8),
    shadowOffset: { width: 0, height: px2dp(2) },
    elevation: 4,
  },
  track: {
    height: px2dp(TRACK_HEIGHT),
    marginTop: px2dp(18),
    borderRadius: px2dp(TRACK_HEIGHT) / 2,
    overflow: 'hidden',
    backgroundColor: '#EDF1F5',
    justifyContent: 'center',
  },
  trackFill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#BFE3F0' },
  instruction: { marginHorizontal: px2dp(96), textAlign: 'center', fontSize: px2dp(26), color: '#7A8794' },
  handle: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderRadius: px2dp(TRACK_HEIGHT) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: px2dp(6),
    shadowOffset: { width: 0, height: px2dp(1) },
    elevation: 3,
    userSelect: 'none',
  },
  handleArrow: { fontSize: px2dp(34), color: '#3090B2', fontWeight: '700' },
});
