/*
 * Holds the state of the comment tab and connects the composer to a paged list. The work id and
 * the sort order form the list's query key, and the page reader is rebuilt from the same two
 * values. Submitting posts the text, clears the composer, then refreshes the list with request
 * deduplication switched off for that one read.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { getCommentItemKey, readReplyTarget, type ReplyTarget } from '@/components/CommentList';
import { usePaginatedList } from '@/components/usePaginatedList';
import { getCommentList, saveComment } from '@/core/api';
import { showAppToast } from '@/core/toast/toastBus';

import type { ServerRecord } from './videoDetailRules';

export type CommentSort = 'hot' | 'time';
export type CommentView = 'comments' | 'guess';

const PAGE_SIZE = 10;

/** The comment tab: the paged thread, its switches and the composer. */
export function useVideoComments(worksId: string, workSlug: string) {
  const [view, setView] = useState<CommentView>('comments');
  const [sort, setSort] = useState<CommentSort>('time');
  const [replyTarget, setReplyTarget] = useState<ReplyTarget | null>(null);
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Checked and set in the same tick, which the submitting state cannot do: it reaches the handler
  // after a re-render.
  const submittingRef = useRef(false);
  const inputRef = useRef<TextInput>(null);
  // The refresh after a post must see the new comment, not a joined earlier answer.
  const freshRead = useRef(false);
  // The UI's 'time' order is sent to the server as 'new'.
  const serverSort = sort === 'hot' ? 'hot' : 'new';

  const fetchPage = useCallback(
    ({ page, pageSize }: { page: number; pageSize: number }) => {
      // One-shot flag: the first read after a post takes it and resets it, so further pages are
      // requested with deduplication on again.
      const disableRequestDedup = freshRead.current;
      freshRead.current = false;
      return getCommentList({ works_id: worksId, page, page_size: pageSize, sort: serverSort }, { disableRequestDedup });
    },
    [worksId, serverSort],
  );
  const list = usePaginatedList<ServerRecord>({
    enabled: worksId !== '',
    pageSize: PAGE_SIZE,
    queryKey: useMemo(() => JSON.stringify({ worksId, sort: serverSort }), [worksId, serverSort]),
    fetchPage,
    getItemKey: getCommentItemKey,
  });

  const handleCommentSubmit = async () => {
    if (submittingRef.current) return;
    const content = text.trim();
    if (!content) {
      showAppToast('请输入评论内容');
      return;
    }
    if (!workSlug) {
      showAppToast('作品类型加载中，请稍后重试');
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // Without a reply target the reply_id field is absent from the request rather than sent
      // empty.
      await saveComment(
        { content, works_id: worksId, slug: workSlug, ...(replyTarget ? { reply_id: replyTarget.id } : {}) },
        { showMessage: true },
      );
      setText('');
      setReplyTarget(null);
      showAppToast('评论发布成功');
      freshRead.current = true;
      // The comment is already saved here, so a failed reload is swallowed and the submit still
      // ends as a success.
      await list.refresh().catch(() => undefined);
    } catch {
      // the client has shown business and network errors; text and target stay
    } finally {
      // Covers a refresh that ended without reading a page; otherwise some later, unrelated read
      // would inherit the flag.
      freshRead.current = false;
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  const handleCommentReply = (comment: { id?: unknown; name?: unknown }) => {
    const target = readReplyTarget(comment);
    if (!target) return;
    setReplyTarget(target);
    // Waits a frame so the focus request comes after the tap handler has finished and its state
    // update is queued.
    requestAnimationFrame(() => inputRef.current?.focus());
  };

  return {
    list,
    view,
    setView,
    sort,
    setSort,
    replyTarget,
    clearReplyTarget: () => setReplyTarget(null),
    text,
    setText,
    submitting,
    canSend: text.trim() !== '' && worksId !== '' && workSlug !== '' && !submitting,
    inputRef,
    handleCommentSubmit,
    handleCommentReply,
  };
}
