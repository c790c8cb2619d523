/*
 * Collects a feedback type, texts and screenshots, and sends them as one request. Texts and type
 * live in this page, while the screenshots and their uploads live in `useScreenshotPicker`, which
 * shares the submit lock. The two sides exclude each other: no pictures can be added during a
 * submit, and no submit starts during an upload. Pictures are uploaded when they are added, so the
 * submit only builds a payload from what is already held. A failure unlocks the form with its
 * input kept; a success keeps it locked until a short timer leaves the page.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { addFeedback } from '@/core/api';
import { px2dp } from '@/core/metrics';
import { showAppToast } from '@/core/toast/toastBus';

import { PersonalPageFrame } from '../shared/PersonalPageFrame';
import { buildFeedbackPayload, FEEDBACK_TYPES, getErrorText, MAX_SCREENSHOTS, TYPE_WITH_NAMES, type FeedbackFormTexts } from './feedbackForm';
import { useScreenshotPicker } from './useScreenshotPicker';

const ADD_PICTURE = require('@/resource/img/add.png');
const DELETE_PICTURE = require('@/resource/img/del.png');
/**
 * The time between the success toast and leaving the page; the form stays locked throughout.
 */
const LEAVE_DELAY_MS = 500;
const ACCENT = '#3090B2';

/**
 * `required` only draws the star. The check itself is in `handleSubmit`, and only for the content,
 * as the type has a value from the start.
 */
function Card({ title, required, children }: { title: string; required?: boolean; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>
        {title}
        {required ? <Text style={styles.required}> *</Text> : null}
      </Text>
      {children}
    </View>
  );
}

/**
 * Holds no text of its own: what is typed goes up through `onChangeText` and comes back as
 * `value`.
 */
function LabelledInput({ label, value, placeholder, onChangeText }: { label: string; value: string; placeholder: string; onChangeText: (text: string) => void }) {
  return (
    <View style={styles.labelled}>
      <Text style={styles.inputLabel}>{label}</Text>
      <TextInput style={styles.input} value={value} placeholder={placeholder} placeholderTextColor="#AAAAAA" onChangeText={onChangeText} />
    </View>
  );
}

export default function HelpFeedbackPage() {
  const { bottom } = useSafeAreaInsets();
  // Starts on the first type, so a submit has a type even when no chip was tapped.
  const [type, setType] = useState<number>(FEEDBACK_TYPES[0].value);
  // The four texts share one object that goes to `buildFeedbackPayload` as it is; trimming happens
  // there, so the inputs keep exactly what was typed.
  const [texts, setTexts] = useState<FeedbackFormTexts>({ worksName: '', dramaName: '', content: '', contact: '' });
  // This copy of the lock is for drawing: it disables the button and changes its label, but only
  // from the next render on.
  const [submitting, setSubmitting] = useState(false);
  // Held in refs too: a second tap in the same frame must see the lock.
  const submittingRef = useRef(false);
  // Kept so that an unmount can cancel the pending leave.
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The hook reads the ref at the moment of a tap, so it sees a submit that has begun but is not
  // yet drawn.
  const { screenshots, uploading, addScreenshots, removeScreenshot } = useScreenshotPicker(submittingRef);

  // If the user goes back within the 500 ms, the timer must not fire any more, or it would
  // navigate a second time from the page then on top.
  useEffect(() => () => {
    if (leaveTimer.current) clearTimeout(leaveTimer.current);
  }, []);

  // Makes the change handler of one field. It updates from the current object, so two changes in
  // quick succession do not overwrite each other's field.
  const setText = (field: keyof FeedbackFormTexts) => (value: string) => setTexts((current) => ({ ...current, [field]: value }));

  // Runs in a fixed order: lock check, content check, lock, request, then either unlock or the
  // timed leave. An early return before the lock leaves the form usable.
  const handleSubmit = async () => {
    // Waiting for `uploading` keeps pictures that are still on their way from being left out of
    // the payload.
    if (submittingRef.current || uploading) return;
    // Content made of spaces alone is refused, since it would be sent as an empty string after
    // trimming.
    if (!texts.content.trim()) {
      showAppToast('请输入反馈内容');
      return;
    }
    // Set before the first await; a second tap that comes before the next render is turned away by
    // the ref, not by the disabled button.
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // The payload is built before the wait from the values of this render, so edits made while
      // the request runs are not part of it.
      await addFeedback(buildFeedbackPayload(type, texts, screenshots), { showLoading: true });
    } catch (error) {
      showAppToast(getErrorText(error, '反馈提交失败，请稍后重试'));
      // Ref and state are released together. With the ref left set, the button would look ready
      // but do nothing. Texts and screenshots are not touched, so the user can simply try again.
      submittingRef.current = false;
      setSubmitting(false);
      return;
    }
    // The form stays locked until it has left, once.
    showAppToast('反馈提交成功');
    // Goes back when there is a page to return to. When the form was opened directly, it is
    // replaced by '/mine', so the finished form does not stay in the history.
    leaveTimer.current = setTimeout(() => {
      if (router.canGoBack()) router.back();
      else router.replace('/mine');
    }, LEAVE_DELAY_MS);
  };

  // Dims and disables the submit button for both reasons, though its label changes only while
  // submitting.
  const busy = uploading || submitting;

  return (
    <PersonalPageFrame
      testID="page-HelpFeedbackPage"
      topBar={{ title: '帮助反馈', fallbackHref: '/mine', rightText: '反馈记录', rightTextStyle: styles.recordsLink, onRightPress: () => router.push('/mine/feedback') }}
    >
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: Math.max(bottom, px2dp(40)) + px2dp(40) }]}
        >
          <Card title="反馈类型" required>
            <View accessibilityRole="radiogroup" accessibilityLabel="反馈类型" style={styles.chips}>
              {FEEDBACK_TYPES.map((item) => (
                <Pressable
                  key={item.value}
                  style={[styles.chip, type === item.value && styles.chipActive]}
                  onPress={() => setType(item.value)}
                  accessibilityRole="radio"
                  aria-checked={type === item.value}
                >
                  <Text style={[styles.chipText, type === item.value && styles.chipTextActive]}>{item.label}</Text>
                </Pressable>
              ))}
            </View>
            {type === TYPE_WITH_NAMES ? (
              <>
                <LabelledInput label="作品名称" value={texts.worksName} placeholder="请输入作品名称（选填）" onChangeText={setText('worksName')} />
                <LabelledInput label="章节名称" value={texts.dramaName} placeholder="请输入章节名称（选填）" onChangeText={setText('dramaName')} />
              </>
            ) : null}
          </Card>
          <Card title="反馈内容" required>
            <TextInput
              style={[styles.input, styles.multiline]}
              value={texts.content}
              onChangeText={setText('content')}
              placeholder="请输入反馈内容"
              placeholderTextColor="#AAAAAA"
              multiline
              textAlignVertical="top"
            />
          </Card>
          <Card title="截图内容">
            <View style={styles.grid}>
              {screenshots.map((item) => (
                <View key={item.id} style={styles.shot}>
                  <Image source={{ uri: item.previewUri }} style={styles.shotImage} testID="feedback-screenshot" />
                  <Pressable style={styles.delete} onPress={() => removeScreenshot(item.id)} accessibilityRole="button" accessibilityLabel="删除截图">
                    <Image source={DELETE_PICTURE} style={styles.deleteImage} />
                  </Pressable>
                </View>
              ))}
              {screenshots.length < MAX_SCREENSHOTS ? (
                <Pressable style={styles.shot} onPress={addScreenshots} disabled={uploading} accessibilityRole="button" accessibilityLabel="添加截图" testID="feedback-add">
                  <Image source={ADD_PICTURE} style={styles.shotImage} />
                  {uploading ? <Text style={styles.uploading}>上传中...</Text> : null}
                </Pressable>
              ) : null}
            </View>
            <Text style={styles.tip}>请上传应用截图，最多上传{MAX_SCREENSHOTS}张</Text>
          </Card>
          <Card title="联系方式">
            <TextInput style={styles.input} value={texts.contact} onChangeText={setText('contact')} placeholder="请输入联系方式（选填）" placeholderTextColor="#AAAAAA" />
          </Card>
          <Pressable
            style={[styles.submit, busy && styles.submitDisabled]}
            onPress={handleSubmit}
            disabled={busy}
            accessibilityRole="button"
            testID="feedback-submit"
          >
            <Text style={styles.submitText}>{submitting ? '提交中...' : '提交'}</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </PersonalPageFrame>
  );
}

/**
 * Side of a screenshot tile before scaling. Held pictures and the add tile share it, so the add
 * tile takes the next place in the wrapping grid without a jump.
 */
const SHOT = 194;

/**
 * The delete mark has negative offsets from the top right of its tile, so it overhangs the corner
 * and covers less of the picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  recordsLink: { color: ACCENT },
  content: { paddingHorizontal: px2dp(30), paddingTop: px2dp(10), gap: px2dp(24) },
  card: { backgroundColor: '#FFFFFF', borderRadius: px2dp(20), padding: px2dp(28) },
  cardTitle: { fontSize: px2dp(30), fontWeight: '600', color: '#1F2A30', marginBottom: px2dp(20) },
  required: { color: '#FF3B30' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: px2dp(16) },
  chip: { paddingHorizontal: px2dp(28), paddingVertical: px2dp(12), borderRadius: px2dp(30), backgroundColor: '#F4F4F4' },
  chipActive: { backgroundColor: ACCENT },
  chipText: { fontSize: px2dp(26), color: '#555555' },
  chipTextActive: { color: '#FFFFFF' },
  labelled: { marginTop: px2dp(20) },
  inputLabel: { fontSize: px2dp(26), color: '#555555', marginBottom: px2dp(10) },
  input: { borderRadius: px2dp(12), backgroundColor: '#F6F7F8', paddingHorizontal: px2dp(20), paddingVertical: px2dp(16), fontSize: px2dp(26), color: '#1F2A30', outlineWidth: 0 },
  multiline: { height: px2dp(200) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: px2dp(16) },
  shot: { width: px2dp(SHOT), height: px2dp(SHOT), alignItems: 'center', justifyContent: 'center' },
  shotImage: { width: px2dp(SHOT), height: px2dp(SHOT), borderRadius: px2dp(12) },
  delete: { position: 'absolute', top: -px2dp(10), right: -px2dp(10) },
  deleteImage: { width: px2dp(36), height: px2dp(36) },
  uploading: { position: 'absolute', bottom: px2dp(30), fontSize: px2dp(22), color: '#666666' },
  tip: { marginTop: px2dp(16), fontSize: px2dp(22), color: '#999999' },
  submit: { height: px2dp(88), borderRadius: px2dp(44), backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center', marginTop: px2dp(16) },
  submitDisabled: { opacity: 0.6 },
  submitText: { color: '#FFFFFF', fontSize: px2dp(32), fontWeight: '600' },
});
