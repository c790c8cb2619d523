import { joinUploadedPaths, readAssetFileSize, type FeedbackImageItem } from '@/components/FeedbackIssueModal/feedbackImages';

export { createFeedbackImageItem } from '@/components/FeedbackIssueModal/feedbackImages';

export const FEEDBACK_TYPES = [{ label: '功能问题', value: 0 }] as const;
/** The type that asks for the work and chapter names. */
export const TYPE_WITH_NAMES = 0;
export const MAX_SCREENSHOTS = 6;
export const MAX_SCREENSHOT_BYTES = 2097152;

/** The picked image's `fileSize`, else its web File's `size`; 0 (fits) when unknown. */
export const getAssetFileSize = readAssetFileSize;

export interface FeedbackFormTexts {
  worksName: string;
  dramaName: string;
  content: string;
  contact: string;
}

/** The body of the submit request, in the server's key order. */
export interface FeedbackPayload {
  title: string;
  content: string;
  img: string;
  type: number;
  contact: string;
  works_name?: string;
  drama_name?: string;
  [field: string]: unknown;
}

export function buildFeedbackPayload(type: number, texts: FeedbackFormTexts, screenshots: readonly FeedbackImageItem[]): FeedbackPayload {
  const title = FEEDBACK_TYPES.find((item) => item.value === type)?.label ?? FEEDBACK_TYPES[0].label;
  const payload: FeedbackPayload = { title, content: texts.content.trim(), img: joinUploadedPaths(screenshots), type, contact: texts.contact.trim() };
  if (type === TYPE_WITH_NAMES) {
    payload.works_name = texts.worksName.trim();
    payload.drama_name = texts.dramaName.trim();
  }
  return payload;
}

export function getErrorText(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : '';
  return (typeof message === 'string' ? message.trim() : '') || fallback;
}
