/*
 * Pins the exact results of the pure helpers behind the screenshots of a problem report. The cases
 * follow a picture's path: how many may be picked, which ones are small enough, what the user is
 * told, what an uploaded item holds and how its path ends up in the report body. Nothing is picked
 * or uploaded here, as upload results are handed in as plain objects.
 */
import {
  buildFeedbackBody,
  createFeedbackImageItem,
  describeFailedUploads,
  describeSkippedImages,
  joinUploadedPaths,
  readAssetFileSize,
  resolveMaxImages,
  selectUploadableImages,
} from './feedbackImages';

// Only an exact 0 takes the default among the finite numbers: 0.4 gets past that check, is cut to
// 0 and then raised to 1, as -2 is. The text '5' is not converted, so it gives 3.
test.each([
  [undefined, 3],
  [0, 3],
  [Number.NaN, 3],
  ['5', 3],
  [1.7, 1],
  [0.4, 1],
  [-2, 1],
  [5, 5],
])('limit %p is %p', (value, expected) => {
  expect(resolveMaxImages(value)).toBe(expected);
});

// A `fileSize` of 0 counts as unknown, so the reader goes on to the web File and finds 99.
test.each([
  [{ fileSize: 2048 }, 2048],
  [{ fileSize: 0, file: { size: 99 } }, 99],
  [{ fileSize: Number.NaN }, 0],
  [{}, 0],
])('size of %p is %p', (asset, expected) => {
  expect(readAssetFileSize(asset)).toBe(expected);
});

test('keeps at most the free places, skipping and counting images over 1048576 bytes; unknown sizes pass', () => {
  const small = { fileSize: 1048576 };
  const large = { fileSize: 1048577 };
  const unknown = {};
  // The list is cut to the free places before sizes are looked at. The large image uses up one of
  // the three places, and the fourth image does not move up to fill it.
  expect(selectUploadableImages([small, large, unknown, small], 3)).toEqual({ kept: [small, unknown], skipped: 1 });
  expect(selectUploadableImages([large, large], 3)).toEqual({ kept: [], skipped: 2 });
});

test.each([
  [1, '已跳过1张超过1M的图片'],
  [2, '已跳过2张超过1M的图片'],
])('%p skipped reads %p', (count, text) => {
  expect(describeSkippedImages(count)).toBe(text);
});

// The count is named only when some uploads succeeded; 2 of 2 gives the general text.
test.each([
  [2, 2, '截图上传失败，请稍后重试'],
  [1, 2, '有1张截图上传失败，请稍后重试'],
])('%p of %p failed reads %p', (failed, attempted, text) => {
  expect(describeFailedUploads(failed, attempted)).toBe(text);
});

test('an item takes the stored address and path, else the local preview', () => {
  // With the clock fixed, only the random end of the id has to be matched by a pattern.
  jest.spyOn(Date, 'now').mockReturnValue(1700);
  const asset = { uri: ' file:///a.png ', name: ' a.png ', type: 'image/png', width: 10, height: '20' };
  const stored = createFeedbackImageItem(asset, { data: { url: 'http://x/a.png', file_path: 'up/a.png' } });
  expect(stored).toEqual({
    id: expect.stringMatching(/^feedback-image-1700-[0-9a-z]{1,6}$/),
    previewUri: 'http://x/a.png',
    uploadedFilePath: 'up/a.png',
    uploadedUrl: 'http://x/a.png',
    uploadResult: { data: { url: 'http://x/a.png', file_path: 'up/a.png' } },
    fileName: 'a.png',
    mimeType: 'image/png',
    width: 10,
    height: 20,
  });
  const local = createFeedbackImageItem({ uri: 'file:///b.png' }, undefined);
  expect(local).toMatchObject({ previewUri: 'file:///b.png', uploadedFilePath: '', uploadedUrl: '', width: 0, height: 0 });
  jest.restoreAllMocks();
});

describe('problem report', () => {
  // A bare string such as 'c.png' is dropped too, because a path is read only from an object's
  // `uploadedFilePath`.
  test.each([
    ['trimmed, the empty ones left out, one comma between', [{ uploadedFilePath: ' a.png ' }, { uploadedFilePath: '' }, { uploadedFilePath: 'b.png' }], 'a.png,b.png'],
    ['blank, non-text and missing paths left out', [{ uploadedFilePath: '  ' }, { uploadedFilePath: 7 }, {}, null, 'c.png'], ''],
    ['no screenshots', [], ''],
    ['a list that is not one', null, ''],
  ])('img: %s', (_case, screenshots, img) => {
    expect(joinUploadedPaths(screenshots as never)).toBe(img);
  });

  test('the body names the work and the episode, in the server key order', () => {
    const screenshots = [{ uploadedFilePath: ' user/feedback/a.png ' }, { uploadedFilePath: 'user/feedback/b.png' }];
    const body = buildFeedbackBody({ dramaTitle: '雾港来信 第1章', content: '卡住了', screenshots } as never, '雾港来信', '第1章');
    expect(body).toEqual({
      title: '雾港来信 第1章',
      content: '卡住了',
      img: 'user/feedback/a.png,user/feedback/b.png',
      type: 0,
      works_name: '雾港来信',
      drama_name: '第1章',
    });
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual(['title', 'content', 'img', 'type', 'works_name', 'drama_name']);
  });
});
