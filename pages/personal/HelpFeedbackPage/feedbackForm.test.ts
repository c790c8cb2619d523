/*
 * Checks the two pure helpers behind the form: the payload built for the submit request, and the
 * size read from a picked image.
 */
import type { FeedbackImageItem } from '@/components/FeedbackIssueModal/feedbackImages';

import { buildFeedbackPayload, getAssetFileSize } from './feedbackForm';

/**
 * Carries just the stored path, the one part of a screenshot the payload is expected to use.
 */
const shot = (uploadedFilePath: string) => ({ uploadedFilePath }) as FeedbackImageItem;

test('payload: trimmed texts in the server key order, names sent also when empty, only stored paths in img', () => {
  const payload = buildFeedbackPayload(0, { worksName: ' 雾港来信 ', dramaName: '', content: '  卡住了 ', contact: ' ' }, [
    shot(' user/feedback/a.png '),
    shot(''),
    shot('user/feedback/b.png'),
  ]);
  expect(payload).toEqual({ title: '功能问题', content: '卡住了', img: 'user/feedback/a.png,user/feedback/b.png', type: 0, contact: '', works_name: '雾港来信', drama_name: '' });
  // Checked on its own because `toEqual` ignores the order of keys.
  expect(Object.keys(payload)).toEqual(['title', 'content', 'img', 'type', 'contact', 'works_name', 'drama_name']);
  expect(buildFeedbackPayload(0, { worksName: '', dramaName: '', content: 'x', contact: '' }, []).img).toBe('');
});

// A `fileSize` of 0 or NaN falls through to the File's size, and a negative size there ends as 0,
// the value for unknown.
test.each([
  [{ fileSize: 2048 }, 2048],
  [{ fileSize: 0, file: { size: 99 } }, 99],
  [{ fileSize: NaN, file: { size: -1 } }, 0],
  [{ uri: 'x' }, 0],
  [null, 0],
])('size of %j is %p', (asset, size) => {
  expect(getAssetFileSize(asset)).toBe(size);
});
