/*
 * Shows one feedback record, chosen by the `id` in the route. The page keeps a single state that
 * moves from loading to error, missing or ready, and draws one notice or the record card from it.
 * Each id starts its own request, and the effect that started it also holds the flag telling
 * whether its answer is still wanted. Without an id nothing is requested and the page goes
 * straight to missing.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getFeedbackDetail } from '@/core/api';
import { px2dp } from '@/core/metrics';

import { FEEDBACK_DETAIL_FIELDS, getFeedbackImages, type FeedbackRecord } from './feedbackRecords/feedbackRecordRules';
import { PersonalPageFrame } from './shared/PersonalPageFrame';

/**
 * The message exists only in `error` and the record only in `ready`, so a state cannot carry
 * leftovers of an earlier one.
 */
type DetailState = { status: 'loading' } | { status: 'error'; message: string } | { status: 'missing' } | { status: 'ready'; record: FeedbackRecord };

/**
 * Only null and undefined become empty: a number 0 turns into '0' and therefore still counts as
 * text to show.
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * `{}`, `[]`, null and plain strings all count as no record, which leads to the missing notice
 * instead of a blank card.
 */
const isEmptyReply = (reply: unknown) => typeof reply !== 'object' || reply === null || Object.keys(reply).length === 0;

/** Loads the record of `id`; an answer for an id the route no longer holds is dropped. */
async function fetchFeedbackDetail(id: string, isCurrent: () => boolean, apply: (state: DetailState) => void): Promise<void> {
  try {
    const reply = await getFeedbackDetail({ id });
    // Asked after the await, because the route may have changed while the request ran; the catch
    // branch asks again for the same reason.
    if (!isCurrent()) return;
    apply(isEmptyReply(reply) ? { status: 'missing' } : { status: 'ready', record: reply as FeedbackRecord });
  } catch (error) {
    // Something thrown that is not an Error is shown in its string form.
    if (isCurrent()) apply({ status: 'error', message: error instanceof Error ? error.message : String(error) });
  }
}

/**
 * Pictures, labelled fields and the reply appear only when they hold something, so a sparse record
 * leaves no empty boxes or bare labels.
 */
function RecordCard({ record }: { record: FeedbackRecord }) {
  const images = getFeedbackImages(record.img);
  const reply = textOf(record.reply_content);
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>{textOf(record.title) || '反馈内容:'}</Text>
      <View style={styles.box}>
        <Text style={styles.content}>{textOf(record.content)}</Text>
        {images.length > 0 ? (
          <View style={styles.images}>
            {images.map((uri, index) => (
              <Image key={`${uri}-${index}`} source={{ uri }} style={styles.image} resizeMode="cover" testID="feedback-detail-image" />
            ))}
          </View>
        ) : null}
      </View>
      {FEEDBACK_DETAIL_FIELDS.map(([field, label]) =>
        textOf(record[field]) ? (
          <Text key={field} style={styles.field}>
            {label}
            {textOf(record[field])}
          </Text>
        ) : null,
      )}
      {reply ? (
        <>
          <View style={styles.divider} />
          <Text style={styles.heading}>客服回复</Text>
          <View style={[styles.box, styles.replyBox]}>
            <Text style={styles.content}>{reply}</Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

export default function FeedbackDetailPage() {
  const { id: idParam } = useLocalSearchParams<{ id?: string }>();
  // A parameter that is absent or not a single string counts as no id.
  const id = typeof idParam === 'string' ? idParam : '';
  const [state, setState] = useState<DetailState>(() => (id ? { status: 'loading' } : { status: 'missing' }));
  const [shownId, setShownId] = useState(id);
  // Resets the state during render, so React starts over before painting and the old record is
  // never shown under the new id. Setting `shownId` first ends the loop: the next pass finds both
  // equal.
  if (shownId !== id) {
    setShownId(id);
    setState(id ? { status: 'loading' } : { status: 'missing' });
  }

  useEffect(() => {
    if (!id) return undefined;
    // Each run of the effect has its own flag. When the id goes from 1 to 2, the cleanup of run 1
    // sets only its own flag to false, and the answer for 1 is dropped while the one for 2 is
    // applied.
    let current = true;
    void fetchFeedbackDetail(id, () => current, setState);
    return () => {
      current = false;
    };
  }, [id]);

  return (
    <PersonalPageFrame testID="page-FeedbackDetailPage" topBar={{ title: '反馈详情', fallbackHref: '/mine/feedback' }}>
      <ScrollView contentContainerStyle={styles.page}>
        {state.status === 'loading' ? <Text style={styles.notice}>加载中...</Text> : null}
        {state.status === 'error' ? <Text style={styles.notice}>加载失败: {state.message}</Text> : null}
        {state.status === 'missing' ? <Text style={styles.notice}>未找到反馈详情。</Text> : null}
        {state.status === 'ready' ? <RecordCard record={state.record} /> : null}
      </ScrollView>
    </PersonalPageFrame>
  );
}

const styles = StyleSheet.create({
  page: { padding: px2dp(30) },
  notice: { textAlign: 'center', marginTop: px2dp(120), fontSize: px2dp(28), color: '#666666' },
  card: { backgroundColor: '#FFFFFF', borderRadius: px2dp(20), padding: px2dp(28) },
  heading: { fontSize: px2dp(30), fontWeight: '600', color: '#1F2A30', marginBottom: px2dp(16) },
  box: { backgroundColor: '#F6F7F8', borderRadius: px2dp(12), padding: px2dp(20) },
  replyBox: { backgroundColor: '#FFF1E8' },
  content: { fontSize: px2dp(26), color: '#4B4B4B', lineHeight: px2dp(38) },
  images: { flexDirection: 'row', flexWrap: 'wrap', gap: px2dp(16), marginTop: px2dp(16) },
  image: { width: px2dp(194), height: px2dp(194), borderRadius: px2dp(8) },
  field: { marginTop: px2dp(16), fontSize: px2dp(26), color: '#555555' },
  divider: { marginVertical: px2dp(28), borderTopWidth: 1, borderStyle: 'dashed', borderColor: '#D5DADC' },
});
