import type { FeedbackSubmission } from '@/components/FeedbackIssueModal/feedbackImages';
import { addFeedback } from '@/core/api';
import { showAppToast } from '@/core/toast/toastBus';

/** The problem report's body: the screenshots' stored paths joined by ",". */
export function buildFeedbackBody({ dramaTitle, content, screenshots }: FeedbackSubmission, worksName: string, chapterName: string) {
  const img = (Array.isArray(screenshots) ? screenshots : [])
    .map((shot) => (typeof shot?.uploadedFilePath === 'string' ? shot.uploadedFilePath.trim() : ''))
    .filter(Boolean)
    .join(',');
  return { title: dramaTitle, content, img, type: 0, works_name: worksName, drama_name: chapterName };
}

/** Sends a problem report; a failure goes back to the sheet, which shows it and stays open. */
export async function submitReaderFeedback(submission: FeedbackSubmission, worksName: string, chapterName: string) {
  await addFeedback(buildFeedbackBody(submission, worksName, chapterName), { showLoading: true });
  showAppToast('反馈提交成功');
  return true;
}
