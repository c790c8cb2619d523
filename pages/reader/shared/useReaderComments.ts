import { useCallback, useRef, useState } from 'react';

import { getCommentItemKey, readReplyTarget, type ReplyTarget } from '@/components/CommentList';
import { usePaginatedList } from '@/components/usePaginatedList';
import { getCommentList, saveComment, type CommentRecord } from '@/core/api';
import { showAppToast } from '@/core/toast/toastBus';

export type CommentSortMode = 'time' | 'hot';

export const COMMENT_PAGE_SIZE = 10;

export interface ReaderCommentsOptions {
  worksId: string;
  /** The media slug sent with a new comment; empty while the work's kind is unknown. */
  slug: string;
}

/** The comment sheet's state: the paged thread, its order, the reply target and the composer. */
export function useReaderComments({ worksId, slug }: ReaderCommentsOptions) {
  const [visible, setVisible] = useState(false);
  const [sortMode, setSortMode] = useState<CommentSortMode>('time');
  const [replyTarget, setReplyTarget] = useState<ReplyTarget | null>(null);
  const [input, setInput] = useState('');
  const [isSending, setSending] = useState(false);
  const sendingRef = useRef(false);

  // Another work starts with a closed sheet, the newest comments first and an empty composer.
  const [shownWorksId, setShownWorksId] = useState(worksId);
  if (shownWorksId !== worksId) {
    setShownWorksId(worksId);
    setVisible(false);
    setSortMode('time');
    setReplyTarget(null);
    setInput('');
  }

  const sort = sortMode === 'hot' ? 'hot' : 'new';
  const list = usePaginatedList<CommentRecord>({
    enabled: Boolean(worksId),
    pageSize: COMMENT_PAGE_SIZE,
    queryKey: JSON.stringify({ worksId, sort }),
    // After a post the thread is read again, so it must not share an earlier answer.
    fetchPage: ({ page, pageSize }) => getCommentList({ works_id: worksId, page, page_size: pageSize, sort }, { disableRequestDedup: true }),
    getItemKey: getCommentItemKey,
  });

  const open = useCallback(() => {
    setReplyTarget(null);
    setVisible(true);
  }, []);
  const close = useCallback(() => {
    setVisible(false);
    setReplyTarget(null);
  }, []);

  const replyTo = useCallback((comment: { id?: unknown; name?: unknown }) => {
    const target = readReplyTarget(comment);
    if (!target) return false;
    setReplyTarget(target);
    return true;
  }, []);

  const { refresh } = list;
  const send = useCallback(async () => {
    if (sendingRef.current) return;
    const content = input.trim();
    if (!content) return showAppToast('请输入评论内容');
    if (!worksId) return showAppToast('作品信息加载中，请稍后重试');
    if (!slug) return showAppToast('作品类型加载中，请稍后重试');
    sendingRef.current = true;
    setSending(true);
    try {
      const body = { content, works_id: worksId, slug, ...(replyTarget ? { reply_id: replyTarget.id } : {}) };
      await saveComment(body, { showMessage: true });
      setInput('');
      setReplyTarget(null);
      showAppToast('评论发布成功');
      await refresh().catch(() => undefined);
    } catch {
      // The request has shown its message; the text and the reply target stay for another try.
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  }, [input, refresh, replyTarget, slug, worksId]);

  return {
    visible,
    open,
    close,
    sortMode,
    setSortMode,
    replyTarget,
    clearReplyTarget: () => setReplyTarget(null),
    replyTo,
    input,
    setInput,
    isSending,
    canSend: Boolean(input.trim()) && Boolean(worksId) && Boolean(slug) && !isSending,
    send,
    list,
  };
}

export type ReaderComments = ReturnType<typeof useReaderComments>;
