/*
 * Drives the feedback sheet through its labels and texts as a user would: adding screenshots,
 * closing, submitting and the grid width. Toasts, the photo library and the upload are mocks, so
 * each test decides what the picker returns and when an upload or submission settles. Fake timers
 * control the sheet's sliding animation. Steps that start async work are wrapped in an awaited
 * act, so the resulting state is rendered before it is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { uploadFeedbackImage } from '@/components/imageUpload';
import { px2dp } from '@/core/metrics';
import { pickImagesFromLibrary, requestPhotoLibraryPermission } from '@/core/platform/imagePicker';
import { showAppToast } from '@/core/toast/toastBus';

import { FeedbackIssueModal, type FeedbackIssueModalProps } from './FeedbackIssueModal';

// With the native driver off, animations run in JavaScript, where the fake timers can advance
// them.
jest.mock('@/components/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/core/toast/toastBus', () => ({ showAppToast: jest.fn() }));
jest.mock('@/core/platform/imagePicker', () => ({
  requestPhotoLibraryPermission: jest.fn(),
  pickImagesFromLibrary: jest.fn(),
}));
// Only the upload call is replaced; the helpers from uploadResult stay real, so the mocked results
// pass through the real reading of an upload's result.
jest.mock('@/components/imageUpload', () => ({
  ...jest.requireActual('@/components/imageUpload/uploadResult'),
  uploadFeedbackImage: jest.fn(),
}));

afterEach(() => jest.useRealTimers());

const toast = showAppToast as jest.Mock;
const permission = requestPhotoLibraryPermission as jest.Mock;
const pick = pickImagesFromLibrary as jest.Mock;
const upload = uploadFeedbackImage as jest.Mock;

/**
 * The default size is far below the limit. Tests for oversized images pass 1048577, which is 1024
 * × 1024 + 1, one byte over 1M.
 */
const image = (name: string, fileSize = 1000) => ({ uri: `file:///${name}`, fileName: name, fileSize });

/**
 * Rerendering merges the new props over the first ones, so a test can flip visible alone and keep
 * the same onClose mock.
 */
function renderSheet(props: FeedbackIssueModalProps = {}) {
  const onClose = jest.fn();
  const all = { visible: true, dramaTitle: ' 第一集 ', onClose, ...props };
  const view = render(<FeedbackIssueModal {...all} />);
  return { onClose, rerender: (next: FeedbackIssueModalProps) => view.rerender(<FeedbackIssueModal {...all} {...next} />) };
}

async function pressAdd() {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('添加截图'));
  });
}

function toasts() {
  return toast.mock.calls.map((call) => call[0]);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing forgets calls but not implementations, so permission and upload are set again below;
  // otherwise a refusal from one test would leak into the next.
  jest.clearAllMocks();
  permission.mockResolvedValue(true);
  upload.mockImplementation(async (asset: { fileName: string }) => ({ url: `http://x/${asset.fileName}`, file_path: `up/${asset.fileName}` }));
});

describe('adding screenshots', () => {
  // With the default limit of three, the first pick may take 3; two uploads later only 3 - 2 = 1
  // place is left.
  test('the picker allows as many images as there are free places', async () => {
    pick.mockResolvedValue([image('a.png'), image('b.png')]);
    renderSheet();
    await pressAdd();
    expect(pick).toHaveBeenLastCalledWith(3);
    await pressAdd();
    expect(pick).toHaveBeenLastCalledWith(1);
  });

  test('uploads the kept images one after another, then tells about the one over 1M', async () => {
    const order: string[] = [];
    upload.mockImplementation(async (asset: { fileName: string }) => {
      order.push(`start ${asset.fileName}`);
      // The pause between start and end would let parallel uploads interleave as start a, start c,
      // end a, so the order checked below proves they run in sequence.
      await Promise.resolve();
      order.push(`end ${asset.fileName}`);
      return { file_path: asset.fileName };
    });
    pick.mockResolvedValue([image('a.png'), image('big.png', 1048577), image('c.png')]);
    renderSheet();
    await pressAdd();
    expect(order).toEqual(['start a.png', 'end a.png', 'start c.png', 'end c.png']);
    expect(screen.getAllByLabelText('删除截图')).toHaveLength(2);
    expect(toasts()).toEqual(['已跳过1张超过1M的图片']);
  });

  test('only images over the limit: nothing uploaded, one toast', async () => {
    pick.mockResolvedValue([image('big.png', 2000000)]);
    renderSheet();
    await pressAdd();
    expect(upload).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['上传图片不能超过1M']);
  });

  test.each([
    ['one of two fails', [true, false], 1, ['已跳过1张超过1M的图片', '有1张截图上传失败，请稍后重试']],
    ['all fail', [false, false], 0, ['已跳过1张超过1M的图片', '截图上传失败，请稍后重试']],
  ])('%s: the failure toast follows the skip toast', async (_label, outcomes, added, expected) => {
    // Outcomes are used up in upload order. The oversized image never reaches the upload, so two
    // outcomes are enough for three picked images.
    const queue = [...outcomes];
    upload.mockImplementation(async () => {
      if (!queue.shift()) throw new Error('upload failed');
      return { file_path: 'p' };
    });
    pick.mockResolvedValue([image('a.png'), image('big.png', 1048577), image('b.png')]);
    renderSheet();
    await pressAdd();
    expect(screen.queryAllByLabelText('删除截图')).toHaveLength(added);
    expect(toasts()).toEqual(expected);
  });

  // Each arrange overrides a default from beforeEach or sets the picker's answer. Cancelling is a
  // choice, not a failure, so it expects no toast at all.
  test.each([
    ['refused permission', () => permission.mockResolvedValue(false), ['请允许访问相册后再上传']],
    ['a cancelled picker', () => pick.mockResolvedValue(null), []],
    ['a failing picker', () => pick.mockRejectedValue(new Error('picker')), ['选择截图失败，请稍后重试']],
    ['a failing permission request', () => permission.mockRejectedValue(new Error('perm')), ['选择截图失败，请稍后重试']],
  ])('%s', async (_label, arrange, expected) => {
    arrange();
    renderSheet();
    await pressAdd();
    expect(upload).not.toHaveBeenCalled();
    expect(toasts()).toEqual(expected);
  });

  test('the add card goes away at the limit and comes back when a screenshot is removed', async () => {
    pick.mockResolvedValue([image('a.png')]);
    // A fractional limit counts as its whole part: with 1.7 used as it is, one screenshot would
    // still be below the limit and the add card would stay.
    renderSheet({ maxImages: 1.7 });
    await pressAdd();
    expect(screen.queryByLabelText('添加截图')).toBeNull();
    fireEvent.press(screen.getByLabelText('删除截图'));
    expect(screen.getByLabelText('添加截图')).toBeTruthy();
  });
});

describe('closing', () => {
  test('is refused with a toast while an upload runs', async () => {
    // Holding the promise's resolve function keeps the upload pending until the test calls finish,
    // so the busy state can be examined in between.
    let finish: (value: unknown) => void = () => undefined;
    upload.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    pick.mockResolvedValue([image('a.png')]);
    const { onClose } = renderSheet();
    await pressAdd();
    expect(screen.getByText('上传中...')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('关闭反馈'));
    // This is the sheet's own close request, as from a back button. It must meet the same refusal
    // as the header button, hence two equal toasts.
    fireEvent(screen.getByTestId('feedback-sheet'), 'requestClose');
    expect(onClose).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['截图上传中，请稍候', '截图上传中，请稍候']);
    // The awaited act lets the upload settle and the busy flag drop; only then does the backdrop
    // press reach onClose.
    await act(async () => finish({ file_path: 'p' }));
    fireEvent.press(screen.getByTestId('feedback-sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('forgets the text and screenshots only once the closing slide has ended', async () => {
    pick.mockResolvedValue([image('a.png')]);
    const { rerender } = renderSheet();
    fireEvent.changeText(screen.getByPlaceholderText('请输入反馈内容'), 'draft');
    await pressAdd();
    rerender({ visible: false });
    // The sheet is reopened 90 ms into the slide, which interrupts the closing, so the draft must
    // survive. The second closing gets 180 ms, enough to finish, and the reopened sheet is empty.
    act(() => jest.advanceTimersByTime(90));
    rerender({ visible: true });
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByDisplayValue('draft')).toBeTruthy();
    rerender({ visible: false });
    act(() => jest.advanceTimersByTime(180));
    rerender({ visible: true });
    expect(screen.getByPlaceholderText('请输入反馈内容').props.value).toBe('');
    expect(screen.queryByLabelText('删除截图')).toBeNull();
  });
});

describe('submitting', () => {
  // The default text is padded on purpose, so that trimming on submission shows, while the field
  // itself keeps the blanks.
  async function submitWith(onSubmit: jest.Mock, text = '  卡顿  ') {
    const rendered = renderSheet({ onSubmit });
    fireEvent.changeText(screen.getByPlaceholderText('请输入反馈内容'), text);
    await act(async () => {
      fireEvent.press(screen.getByText('提交'));
    });
    return rendered;
  }

  test('hands the trimmed text, title and screenshots over, then asks to close', async () => {
    const onSubmit = jest.fn(async () => undefined);
    const { onClose } = await submitWith(onSubmit);
    expect(onSubmit).toHaveBeenCalledWith({ dramaTitle: '第一集', content: '卡顿', screenshots: [] });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('empty text is refused', async () => {
    const onSubmit = jest.fn();
    await submitWith(onSubmit, '   ');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请输入反馈内容']);
  });

  // Only false holds the sheet open; the undefined result in the first test of this group closes
  // it.
  test('a result of false keeps the sheet and its text', async () => {
    const { onClose } = await submitWith(jest.fn(async () => false));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('  卡顿  ')).toBeTruthy();
  });

  test.each([
    ['its trimmed message', new Error(' 网络异常 '), '网络异常'],
    ['the default text when it has none', new Error(''), '反馈提交失败，请稍后重试'],
  ])('a failure shows %s and keeps the sheet', async (_label, failure, message) => {
    const { onClose } = await submitWith(jest.fn(async () => Promise.reject(failure)));
    expect(onClose).not.toHaveBeenCalled();
    expect(toasts()).toEqual([message]);
  });

  test('while submitting the button reads 提交中... and closing is refused', async () => {
    // The submission hangs until finish is called, so the second press hits a disabled button and
    // onSubmit stays at one call.
    let finish: (value: unknown) => void = () => undefined;
    const onSubmit = jest.fn(() => new Promise((resolve) => (finish = resolve)));
    const { onClose } = await submitWith(onSubmit);
    expect(screen.getByText('提交中...')).toBeTruthy();
    fireEvent.press(screen.getByText('提交中...'));
    fireEvent.press(screen.getByLabelText('关闭反馈'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['正在提交反馈，请稍候']);
    await act(async () => finish(undefined));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

test('three screenshot cards fit a row also where pixel rounding eats into the width (390 wide at 3x)', () => {
  const window = { width: 390, height: 844, scale: 3, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockReturnValue(window);
  renderSheet();
  const grid = StyleSheet.flatten(screen.getByTestId('feedback-screenshot-grid').props.style);
  // The bound adds up the separately rounded sizes, as the layout does. Rounding the total of 3 ×
  // 196 + 2 × 21 = 630 in one go could come out smaller and hide a wrapped third card.
  expect(grid.width).toBeGreaterThanOrEqual(3 * px2dp(196) + 2 * px2dp(21));
  expect(grid.columnGap).toBe(px2dp(21));
  jest.restoreAllMocks();
});
