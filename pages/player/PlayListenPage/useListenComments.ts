// The work's comments (newest first) and the composer that posts to them.
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { readReplyTarget, type CommentRecord, type ReplyTarget } from '@/components/CommentList';
import { usePaginatedList } from '@/components/usePaginatedList';
import { getCommentList, saveComment } from '@/core/api';
import { showAppToast } from '@/core/toast/toastBus';

import { getCommentItemKey } from './listenRules';

const PAGE_SIZE = 10;

export function useListenComments(worksId: string, worksSlug: string) {
  // A refresh after the user's own comment must not be answered from an earlier request.
  const freshRef = useRef(false);
  const list = usePaginatedList<CommentRecord>({
    enabled: Boolean(worksId),
    pageSize: PAGE_SIZE,
    queryKey: JSON.stringify({ worksId, sort: 'new' }),
    fetchPage: ({ page, pageSize }) => {
      const options = freshRef.current ? { disableRequestDedup: true } : {};
      // Cleared by the first fetch that sees it, so one request after a posted comment skips
      // deduplication and the later pages go the ordinary way.
      freshRef.current = false;
      return getCommentList({ works_id: worksId, page, page_size: pageSize, sort: 'new' }, options);
    },
    getItemKey: getCommentItemKey,
  });

  const [text, setText] = useState('');
  const [replyTarget, setReplyTarget] = useState<ReplyTarget | null>(null);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const inputRef = useRef<TextInput>(null);

  // A comment that yields no target leaves the current target and the focus alone.
  const reply = (comment: { id: unknown; name: unknown }) => {
    const target = readReplyTarget(comment);
    if (!target) return;
    setReplyTarget(target);
    // Focus is asked for on the next frame, not inside the tap handler, and is skipped if the
    // input is not mounted by then.
    requestAnimationFrame(() => inputRef.current?.focus());
  };

  // The checks run in order, and the first that fails shows its toast and sends nothing. The draft
  // and reply target are cleared only after a successful save, so a failed post can be sent again
  // as it stands.
  const submit = async () => {
    if (sendingRef.current) return;
    const content = text.trim();
    if (!content) return showAppToast('请输入评论内容');
    if (!worksId) return showAppToast('作品信息加载中，请稍后重试');
    if (!worksSlug) return showAppToast('作品类型加载中，请稍后重试');
    sendingRef.current = true;
    setSending(true);
    try {
      // With no reply target the reply_id key is left out altogether, not sent as null.
      await saveComment({ content, works_id: worksId, slug: worksSlug, ...(replyTarget ? { reply_id: replyTarget.id } : {}) }, { showMessage: true });
      setText('');
      setReplyTarget(null);
      showAppToast('评论发布成功');
      // Must be set before the refresh, since fetchPage reads the flag when it runs.
      freshRef.current = true;
      // Not awaited, so sending ends without waiting for the list. The comment is already saved,
      // and a failed refresh is swallowed here or it would surface as an unhandled rejection.
      list.refresh().catch(() => undefined);
    } catch {
      // The HTTP client has shown the reason.
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  // Empties the draft only; the list and a send in progress are left alone.
  const reset = () => {
    setText('');
    setReplyTarget(null);
  };

  return {
    list,
    text,
    setText,
    replyTarget,
    clearReplyTarget: () => setReplyTarget(null),
    sending,
    canSend: Boolean(text.trim()) && Boolean(worksId) && Boolean(worksSlug) && !sending,
    inputRef,
    reply,
    submit,
    reset,
  };
}
