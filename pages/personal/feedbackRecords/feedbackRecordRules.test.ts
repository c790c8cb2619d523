/*
 * Checks how feedback replies become list rows and how the stored picture text becomes addresses,
 * with the time zone and media base fixed.
 */
import { getFeedbackImages, normalizeFeedbackList } from './feedbackRecordRules';

process.env.TZ = 'UTC';
jest.mock('@/core/config', () => ({ ...jest.requireActual('@/core/config'), SOURCE_BASE_URL: 'https://media.test/' }));

// toMatchObject compares only the fields named in each case, so a case can single out one rule;
// the first also covers the default title and empty content.
test.each([
  ['status 1 without a reply', { id: 1, status: 1 }, { id: '1', title: '剧集问题', content: '', hasReply: true }],
  ['a reply with another status', { id: 2, title: '功能问题', status: 0, reply_content: '已修复' }, { title: '功能问题', hasReply: true }],
  ['status "1" as text and no reply', { id: 3, status: '1' }, { hasReply: false }],
  ['the time in milliseconds', { id: 4, created_at: 1753833600000 }, { time: '2025-07-30 00:00' }],
  ['no time', { id: 5, created_at: 0 }, { time: '' }],
])('%s', (_name, record, expected) => {
  expect(normalizeFeedbackList({ list: [record] })[0]).toMatchObject(expected);
});

test.each([[[{ id: 1 }]], [{ list: 'x' }], [null]])('a reply without an array list gives no rows: %j', (reply) => {
  expect(normalizeFeedbackList(reply)).toEqual([]);
});

// 'a,,b' loses its empty middle piece, and a full address comes through unchanged.
test.each([
  ['a,,b', ['https://media.test/a', 'https://media.test/b']],
  ['https://cdn.test/x.png', ['https://cdn.test/x.png']],
  ['', []],
  [null, []],
])('pictures of %p', (img, expected) => {
  expect(getFeedbackImages(img)).toEqual(expected);
});
