import { buildFeedbackBody, type FeedbackSubmission } from '@/components/FeedbackIssueModal/feedbackImages';
import { addFeedback } from '@/core/api';
import { showAppToast } from '@/core/toast/toastBus';

export { buildFeedbackBody };

/** Sends a problem report; a failure goes back to the sheet, which shows it and stays open. */
export async function submitReaderFeedback(submission: FeedbackSubmission, worksName: string, chapterName: string) {
  await addFeedback(buildFeedbackBody(submission, worksName, chapterName), { showLoading: true });
  showAppToast('反馈提交成功');
  return true;
}
