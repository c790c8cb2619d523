import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { getCommentInfo, toggleCommentLike } from '@/core/api';
import {
  isLikedNow,
  normalizeCommentItems,
  readReplyPage,
  rebuildLikeState,
  type CommentDisplayItem,
  type CommentRecord,
  type ExpandedReplies,
  type LikeStateMap,
} from './commentRules';

type Flags = Readonly<Record<string, true>>;

const withFlag = (flags: Flags, id: string): Flags => ({ ...flags, [id]: true });
const withoutFlag = (flags: Flags, id: string): Flags => {
  const next = { ...flags };
  delete next[id];
  return next;
};

/** Display state of a comment thread: rows, like states, pending likes and reply loads. */
export function useCommentThread(comments: unknown) {
  const [expanded, setExpanded] = useState<ExpandedReplies>({});
  const rows = useMemo(() => normalizeCommentItems(comments, expanded), [comments, expanded]);

  // The like map follows the rows: rebuilt while drawing whenever they change.
  const [likes, setLikes] = useState<{ rows: CommentDisplayItem[]; map: LikeStateMap }>(() => ({
    rows,
    map: rebuildLikeState({}, rows),
  }));
  if (likes.rows !== rows) setLikes({ rows, map: rebuildLikeState(likes.map, rows) });

  const [pendingLikes, setPendingLikes] = useState<Flags>({});
  const [pendingExpansions, setPendingExpansions] = useState<Flags>({});
  // Taps can come faster than a redraw, so the guards live outside the drawn state too.
  const likeRequests = useRef(new Set<string>());
  const replyRequests = useRef(new Set<string>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleToggleLike = useCallback(
    async (row: CommentDisplayItem) => {
      const { id } = row;
      if (likeRequests.current.has(id)) return;
      const likedBefore = isLikedNow(row, likes.map);
      likeRequests.current.add(id);
      setPendingLikes((flags) => withFlag(flags, id));
      try {
        await toggleCommentLike({ comment_id: id, type: 'like' }, { showMessage: true });
        if (mounted.current) setLikes((current) => ({ ...current, map: { ...current.map, [id]: !likedBefore } }));
      } catch {
        // The HTTP client has shown the message; the like stays as it was.
      } finally {
        likeRequests.current.delete(id);
        if (mounted.current) setPendingLikes((flags) => withoutFlag(flags, id));
      }
    },
    [likes.map],
  );

  const handleExpandReplyHint = useCallback(async (row: CommentDisplayItem) => {
    const { id } = row;
    if (replyRequests.current.has(id)) return;
    replyRequests.current.add(id);
    setPendingExpansions((flags) => withFlag(flags, id));
    try {
      const replies: CommentRecord[] = readReplyPage(await getCommentInfo({ comment_id: id, page: 1, page_size: 20 }));
      if (mounted.current) setExpanded((current) => ({ ...current, [id]: replies }));
    } catch {
      // Quietly keep the hint so it can be tapped again.
    } finally {
      replyRequests.current.delete(id);
      if (mounted.current) setPendingExpansions((flags) => withoutFlag(flags, id));
    }
  }, []);

  return { rows, likeState: likes.map, pendingLikes, pendingExpansions, handleToggleLike, handleExpandReplyHint };
}
