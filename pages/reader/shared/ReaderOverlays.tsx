import { useCallback, useLayoutEffect, useState } from 'react';

import { FeedbackIssueModal } from '@/components/FeedbackIssueModal/FeedbackIssueModal';
import type { FeedbackSubmission } from '@/components/FeedbackIssueModal/feedbackImages';
import { QRCodeModal } from '@/components/QRCodeModal/QRCodeModal';

import { ReaderCommentSheet } from './ReaderCommentSheet';
import { submitReaderFeedback } from './readerFeedback';
import { useReaderComments } from './useReaderComments';

/** Comments, share dialog and problem report of a reader page. */
export interface ReaderOverlayOptions {
  worksId: string;
  commentSlug: string;
  /** The session, made before the overlays, reads through this whether a sheet covers the page. */
  coveringRef: { current: boolean };
}

export function useReaderOverlays({ worksId, commentSlug, coveringRef }: ReaderOverlayOptions) {
  const comments = useReaderComments({ worksId, slug: commentSlug });
  const covering = comments.visible;
  useLayoutEffect(() => {
    coveringRef.current = covering;
  }, [covering, coveringRef]);
  const [shareLink, setShareLink] = useState('');
  const [shareVisible, setShareVisible] = useState(false);
  const [reportVisible, setReportVisible] = useState(false);

  // The link is worked out at the press, from the route's chapter.
  const openShare = useCallback((link: string) => {
    setShareLink(link);
    setShareVisible(true);
  }, []);
  const closeShare = useCallback(() => setShareVisible(false), []);
  const openReport = useCallback(() => setReportVisible(true), []);
  const closeReport = useCallback(() => setReportVisible(false), []);

  return {
    comments,
    openShare,
    closeShare,
    shareVisible,
    shareLink,
    openReport,
    closeReport,
    reportVisible,
    /** A sheet over the page: the list's taps and the toolbar step aside. */
    covering,
  };
}

export type ReaderOverlayState = ReturnType<typeof useReaderOverlays>;


export interface ReaderOverlaysProps {
  state: ReaderOverlayState;
  placeholder: string;
  worksName: string;
  chapterName: string;
}

export function ReaderOverlays({ state, placeholder, worksName, chapterName }: ReaderOverlaysProps) {
  return (
    <>
      <ReaderCommentSheet comments={state.comments} placeholder={placeholder} />
      <QRCodeModal visible={state.shareVisible} onClose={state.closeShare} title="分享" subtitle={worksName} linkText={state.shareLink} linkUrl={state.shareLink} />
      <FeedbackIssueModal
        visible={state.reportVisible}
        dramaTitle={`${worksName} ${chapterName}`.trim()}
        onClose={state.closeReport}
        onSubmit={(submission: FeedbackSubmission) => submitReaderFeedback(submission, worksName, chapterName)}
      />
    </>
  );
}
