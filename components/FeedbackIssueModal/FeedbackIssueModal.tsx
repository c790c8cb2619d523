/*
 * Shows a bottom sheet where a user writes feedback, attaches screenshots and submits both. Text,
 * uploaded screenshots and two busy flags live in this component; the parent owns visibility and
 * is asked to change it through onClose. Picking and uploading are delegated to
 * pickAndUploadScreenshots, which reports the start of uploading and returns the finished items.
 * While a flag is set, closing by the user is refused and adding and submitting are disabled. The
 * draft is dropped only when the sheet reports that it has closed.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheet } from '@/components/BottomSheet/BottomSheet';
import { BottomSheetHeader } from '@/components/BottomSheet/BottomSheetHeader';
import { px2dp } from '@/core/metrics';
import { showAppToast } from '@/core/toast/toastBus';

import { MAX_FEEDBACK_IMAGE_BYTES, resolveMaxImages, type FeedbackImageItem, type FeedbackSubmission } from './feedbackImages';
import { pickAndUploadScreenshots } from './pickScreenshots';
import { FeedbackAddIcon, FeedbackCloseIcon, FeedbackDeleteIcon } from './FeedbackIcons';

export type { FeedbackImageItem, FeedbackSubmission } from './feedbackImages';

export interface FeedbackIssueModalProps {
  visible?: boolean;
  dramaTitle?: string;
  maxImages?: number;
  onClose?: () => void;
  /**
   * May return a value or a promise. A result of exactly false keeps the sheet open with its
   * draft, a throw or rejection shows a toast, and anything else closes the sheet.
   */
  onSubmit?: (submission: FeedbackSubmission) => unknown;
}

const SCREENSHOTS_PER_ROW = 3;

/**
 * An error's own message is shown trimmed; a blank message, or a thrown value that is not an
 * Error, gives the default text.
 */
function failureMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return (typeof message === 'string' && message.trim()) || '反馈提交失败，请稍后重试';
}

export function FeedbackIssueModal({
  visible = false,
  dramaTitle = '',
  maxImages,
  onClose,
  onSubmit,
}: FeedbackIssueModalProps) {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const limit = resolveMaxImages(maxImages);
  const [content, setContent] = useState('');
  const [screenshots, setScreenshots] = useState<FeedbackImageItem[]>([]);
  const [uploading, setUploading] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Guards the picker phase too, before the uploading flag shows.
  const pickRunning = useRef(false);

  // The header button and the sheet's own close requests both come through here, so neither can
  // leave while work is running. Uploading is tested first and decides the toast.
  const requestClose = () => {
    if (uploading) showAppToast('截图上传中，请稍候');
    else if (submitting) showAppToast('正在提交反馈，请稍候');
    else onClose?.();
  };

  // Runs as the sheet's onClosed, not when closing starts: a sheet reopened halfway through its
  // slide keeps the draft, and the text does not vanish while still in view.
  const forgetEverything = () => {
    setContent('');
    setScreenshots([]);
    setUploading(false);
    setSubmitting(false);
  };

  const addScreenshots = async () => {
    // The ref changes at once, whereas the flags change only with the next render, so a quick
    // second tap is caught by the ref alone.
    if (pickRunning.current || uploading || submitting) return;
    // With a limit of 3 and 1 screenshot held, the picker may return up to 2.
    const freePlaces = limit - screenshots.length;
    if (freePlaces <= 0) return;
    pickRunning.current = true;
    try {
      const added = await pickAndUploadScreenshots({
        freePlaces,
        maxBytes: MAX_FEEDBACK_IMAGE_BYTES,
        limitText: '1M',
        onUploadStart: () => setUploading(true),
      });
      // Screenshots can be removed while an upload runs, so the new ones are appended to the list
      // as it is now, not to the one captured at the tap. The slice keeps the result within the
      // limit.
      if (added.length > 0) setScreenshots((held) => [...held, ...added].slice(0, limit));
    } finally {
      // Reset in finally, so a failed or cancelled pick does not leave the add card dead or the
      // sheet impossible to close.
      pickRunning.current = false;
      setUploading(false);
    }
  };

  const removeScreenshot = (id: string) => {
    setScreenshots((held) => held.filter((item) => item.id !== id));
  };

  const submit = async () => {
    if (uploading || submitting) return;
    // Only the submitted copy is trimmed; the field keeps what was typed in case the submission
    // fails.
    const text = content.trim();
    if (!text) {
      showAppToast('请输入反馈内容');
      return;
    }
    setSubmitting(true);
    try {
      const result = await onSubmit?.({ dramaTitle: dramaTitle.trim(), content: text, screenshots });
      // Without an onSubmit handler the result is undefined, so the sheet asks to close just as
      // after a success.
      if (result !== false) onClose?.();
    } catch (error) {
      showAppToast(failureMessage(error));
    } finally {
      // Also runs after a result of false or an error, so the button works again for another try.
      setSubmitting(false);
    }
  };

  // Disables the add card and the submit button; the delete buttons stay active.
  const busy = uploading || submitting;
  const cardSize = px2dp(196);
  const gapAcross = px2dp(21);
  // Three cards to a row whatever the pixel rounding of the body's padding; the spare pixel keeps
  // float sums from pushing the third card onto a new row.
  const gridLayout = {
    width: cardSize * SCREENSHOTS_PER_ROW + gapAcross * (SCREENSHOTS_PER_ROW - 1) + 1,
    columnGap: gapAcross,
    rowGap: px2dp(18),
  };

  // The sheet's height stops short of the window by px2dp(120), and longer content scrolls. Taps
  // on buttons get through while the keyboard is open, and the bottom inset is added to the
  // padding so the submit button clears the system area. The add card is present only while there
  // is a free place.
  return (
    <BottomSheet
      accessibilityLabel="反馈问题"
      visible={visible}
      onRequestClose={requestClose}
      onClosed={forgetEverything}
      avoidKeyboard
      sheetStyle={{ maxHeight: windowHeight - px2dp(120) }}
      testID="feedback-sheet"
    >
      <BottomSheetHeader
        title="反馈问题"
        onClose={requestClose}
        closeLabel="关闭反馈"
        closeIcon={<FeedbackCloseIcon size={px2dp(40)} />}
      />
      <ScrollView
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: px2dp(36) + insets.bottom }]}
      >
        {dramaTitle.trim() ? (
          <Text style={styles.dramaTitle} numberOfLines={2}>
            {dramaTitle.trim()}
          </Text>
        ) : null}
        <Text style={styles.label}>反馈内容：</Text>
        <TextInput
          style={styles.input}
          value={content}
          onChangeText={setContent}
          placeholder="请输入反馈内容"
          placeholderTextColor="#B3B3B3"
          multiline
          textAlignVertical="top"
        />
        <Text style={styles.label}>截图内容：</Text>
        <View style={[styles.grid, gridLayout]} testID="feedback-screenshot-grid">
          {screenshots.map((item) => (
            <View key={item.id} style={[styles.card, { width: cardSize, height: cardSize }]}>
              <Image source={{ uri: item.previewUri }} style={styles.preview} resizeMode="cover" />
              <Pressable
                onPress={() => removeScreenshot(item.id)}
                hitSlop={px2dp(8)}
                style={styles.delete}
                accessibilityRole="button"
                accessibilityLabel="删除截图"
              >
                <FeedbackDeleteIcon size={px2dp(36)} />
              </Pressable>
            </View>
          ))}
          {screenshots.length < limit ? (
            <Pressable
              onPress={addScreenshots}
              disabled={busy}
              style={[styles.card, styles.addCard, { width: cardSize, height: cardSize }]}
              accessibilityRole="button"
              accessibilityLabel="添加截图"
            >
              <FeedbackAddIcon size={px2dp(56)} />
              {uploading ? <Text style={styles.uploadingText}>上传中...</Text> : null}
            </Pressable>
          ) : null}
        </View>
        <Pressable
          onPress={submit}
          disabled={busy}
          style={[styles.submit, busy && styles.submitDisabled]}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
        >
          <Text style={styles.submitText}>{submitting ? '提交中...' : '提交'}</Text>
        </Pressable>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * These sizes are computed once, when the module loads; the card size, grid width and gaps are
 * worked out on each render and passed inline instead.
 */
const styles = StyleSheet.create({
  body: {
    paddingHorizontal: px2dp(60),
  },
  dramaTitle: {
    fontSize: px2dp(30),
    fontWeight: '500',
    color: '#222222',
    marginBottom: px2dp(12),
  },
  label: {
    marginTop: px2dp(24),
    marginBottom: px2dp(16),
    fontSize: px2dp(28),
    color: '#333333',
  },
  input: {
    outlineWidth: 0,
    height: px2dp(164),
    borderRadius: px2dp(16),
    backgroundColor: '#F5F6F7',
    padding: px2dp(20),
    fontSize: px2dp(28),
    color: '#222222',
  },
  grid: {
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  card: {
    borderRadius: px2dp(12),
    overflow: 'hidden',
  },
  preview: {
    width: '100%',
    height: '100%',
  },
  delete: {
    position: 'absolute',
    top: px2dp(8),
    right: px2dp(8),
  },
  addCard: {
    backgroundColor: '#F5F6F7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadingText: {
    marginTop: px2dp(8),
    fontSize: px2dp(22),
    color: '#9AA4AE',
  },
  submit: {
    marginTop: px2dp(48),
    height: px2dp(88),
    borderRadius: px2dp(44),
    backgroundColor: '#3090B2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitDisabled: {
    opacity: 0.5,
  },
  submitText: {
    fontSize: px2dp(30),
    fontWeight: '600',
    color: '#FFFFFF',
  },
});
