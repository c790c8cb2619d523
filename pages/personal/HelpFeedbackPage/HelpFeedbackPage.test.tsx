/*
 * Drives the feedback form through its visible controls, with the picture picker, the upload and
 * the submit request mocked. The first group follows pictures from the pick through the size limit
 * and the upload to the thumbnails. The second follows a submit through refusal, success and
 * failure, including the lock that allows one send. Toasts are recorded in order, so a test can
 * compare the whole list and notice a surplus message too.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { uploadFeedbackImage } from '@/components/imageUpload';
import { addFeedback } from '@/core/api';
import { pickImagesFromLibrary, requestPhotoLibraryPermission } from '@/core/platform/imagePicker';

import { deferred } from '@/core/http/testHarness';
import { recordToasts } from '../shared/testSession';
import HelpFeedbackPage from './HelpFeedbackPage';

jest.mock('@/core/api', () => ({ addFeedback: jest.fn() }));
// Only the upload itself is replaced; the other exports of the module stay real.
jest.mock('@/components/imageUpload', () => ({ ...jest.requireActual('@/components/imageUpload'), uploadFeedbackImage: jest.fn() }));
jest.mock('@/core/platform/imagePicker', () => ({ requestPhotoLibraryPermission: jest.fn(), pickImagesFromLibrary: jest.fn() }));

const upload = jest.mocked(uploadFeedbackImage);
const pick = jest.mocked(pickImagesFromLibrary);
const MB = 1048576;
/**
 * The default size of 1 MB lies under the limit, so a test names a size only when the size
 * matters.
 */
const image = (name: string, fileSize = MB) => ({ uri: `file:///${name}.png`, fileName: `${name}.png`, fileSize, width: 10, height: 10 }) as never;
/**
 * The shape of a good upload answer: `file_path` is what makes it count as stored, `url` is what
 * the thumbnail shows.
 */
const stored = (name: string) => ({ file_path: `user/feedback/${name}.png`, url: `https://cdn.test/${name}.png` });

/**
 * `mine` is registered beside the form because a successful submit ends there.
 */
function renderForm() {
  return renderRouter(
    { _layout: () => <Stack />, mine: () => <Text>mine</Text>, 'mine/helpFeedback': HelpFeedbackPage },
    { initialUrl: '/mine/helpFeedback' },
  );
}

/**
 * The async act lets the pick and the already answered uploads settle before the test goes on.
 */
async function addPictures() {
  await act(async () => fireEvent.press(screen.getByTestId('feedback-add')));
}

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  jest.clearAllMocks();
  // Granted anew for each test: `clearAllMocks` forgets calls but keeps implementations, so a
  // refusal set in one test would otherwise carry over.
  jest.mocked(requestPhotoLibraryPermission).mockResolvedValue(true);
  toasts = recordToasts();
});
afterEach(() => toasts.stop());

describe('adding screenshots', () => {
  test('too large pictures are skipped, the rest uploaded one after another', async () => {
    // The limit is inclusive: 2 MB (2097152 bytes) is uploaded, one byte more is skipped. Of three
    // pictures, two therefore remain.
    pick.mockResolvedValue([image('a'), image('big', 2 * MB + 1), image('c', 2 * MB)]);
    upload.mockImplementation(async (asset) => stored(String((asset as { fileName: string }).fileName).replace('.png', '')));
    renderForm();
    await addPictures();
    // Nothing is held yet, so all 6 places are offered to the picker.
    expect(pick).toHaveBeenCalledWith(6);
    expect(upload).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('feedback-screenshot')).toHaveLength(2);
    expect(toasts.messages).toEqual(['已跳过1张超过2M的图片']);
  });

  test.each([
    ['some fail', [stored('a'), new Error('x'), stored('c')], 2, ['有1张截图上传失败，请稍后重试']],
    ['all fail', [new Error('x'), new Error('y')], 0, ['截图上传失败，请稍后重试']],
    ['a result without a stored path counts as failed', [stored('a'), { url: 'https://cdn.test/no-path.png' }], 1, ['有1张截图上传失败，请稍后重试']],
  ])('%s', async (_name, results, shown, messages) => {
    pick.mockResolvedValue(results.map((_r, i) => image(`p${i}`)));
    // The results are queued in order and the uploads run one after another, so picture `p0` gets
    // the first result, `p1` the second, and so on.
    results.forEach((result) => (result instanceof Error ? upload.mockRejectedValueOnce(result) : upload.mockResolvedValueOnce(result as never)));
    renderForm();
    await addPictures();
    expect(screen.queryAllByTestId('feedback-screenshot')).toHaveLength(shown);
    expect(toasts.messages).toEqual(messages);
  });

  test('only large pictures: nothing uploaded; a refused permission toasts', async () => {
    pick.mockResolvedValue([image('big', 3 * MB)]);
    renderForm();
    await addPictures();
    expect(upload).not.toHaveBeenCalled();
    // The second attempt ends at the permission, which adds one toast behind the one about the
    // size.
    jest.mocked(requestPhotoLibraryPermission).mockResolvedValue(false);
    await addPictures();
    expect(toasts.messages).toEqual(['上传图片不能超过2M', '请允许访问相册后再上传']);
  });

  test('a picture removed while another upload runs stays removed; the new one is appended', async () => {
    pick.mockResolvedValueOnce([image('a')]);
    upload.mockResolvedValueOnce(stored('a') as never);
    renderForm();
    await addPictures();
    // Keeps the upload of `b` open, so that `a` can be removed in the meantime.
    const second = deferred();
    pick.mockResolvedValueOnce([image('b')]);
    upload.mockReturnValueOnce(second.promise as never);
    fireEvent.press(screen.getByTestId('feedback-add'));
    // Flushes the pick, which brings the page as far as the pending upload.
    await act(async () => undefined);
    expect(screen.getByText('上传中...')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('删除截图'));
    await act(async () => second.resolve(stored('b')));
    const shots = screen.getAllByTestId('feedback-screenshot');
    // Had the page appended to the list as it stood when the upload began, `a` would be back here.
    expect(shots.map((node) => node.props.source.uri)).toEqual(['https://cdn.test/b.png']);
  });
});

describe('submitting', () => {
  const typeContent = (value: string) => fireEvent.changeText(screen.getByPlaceholderText('请输入反馈内容'), value);

  test('blank content is refused', async () => {
    renderForm();
    // Spaces alone are trimmed to nothing and count as no content.
    typeContent('   ');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-submit')));
    expect(addFeedback).not.toHaveBeenCalled();
    expect(toasts.messages).toEqual(['请输入反馈内容']);
  });

  test('after success the form stays locked: one send, one leave', async () => {
    // A null answer is enough: success means that the request did not reject.
    jest.mocked(addFeedback).mockResolvedValue(null);
    renderForm();
    typeContent('卡住了');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-submit')));
    expect(screen.getByTestId('feedback-submit')).toBeDisabled();
    // Pressed again between the success and the leave, when a second send would file the feedback
    // twice.
    await act(async () => fireEvent.press(screen.getByTestId('feedback-submit')));
    expect(addFeedback).toHaveBeenCalledTimes(1);
    expect(addFeedback).toHaveBeenCalledWith(expect.objectContaining({ content: '卡住了', type: 0, img: '' }), { showLoading: true });
    expect(toasts.messages).toEqual(['反馈提交成功']);
    // The page leaves 500 ms after the success, so the path has to be awaited.
    await waitFor(() => expect(screen).toHavePathname('/mine'));
  });

  test('a failure toasts its message and unlocks the form with its input kept', async () => {
    // The first message comes padded and must be toasted trimmed; the second is empty and must
    // give way to the page's own text.
    jest.mocked(addFeedback).mockRejectedValueOnce(new Error(' Server error, please try again later. ')).mockRejectedValueOnce(new Error(''));
    renderForm();
    typeContent('卡住了');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-submit')));
    expect(screen.getByTestId('feedback-submit')).not.toBeDisabled();
    expect(screen.getByDisplayValue('卡住了')).toBeTruthy();
    // This press reaches the request only because the first failure released the lock.
    await act(async () => fireEvent.press(screen.getByTestId('feedback-submit')));
    expect(toasts.messages).toEqual(['Server error, please try again later.', '反馈提交失败，请稍后重试']);
    expect(screen).toHavePathname('/mine/helpFeedback');
  });
});
