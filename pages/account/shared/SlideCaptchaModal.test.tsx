/*
 * Drives the captcha dialog through rendered drags, with the two server calls replaced by mocks.
 * Each test opens the dialog, lets the first challenge arrive, then drags the handle and looks at
 * the requests, the callbacks and the handle's position. Deferred promises hold a reply back so
 * that a second release, a close or a drag can happen in between. The expected numbers rest on the
 * test window's width and the picture sizes given in renderCaptcha.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getPublicCaptcha, getPublicCaptchaCheck } from '@/core/api';
import { deferred } from '@/core/http/testHarness';

import { dragBy, moveDrag, startDrag } from './captchaDrag.testUtil';
import { makeChallenge, pngHeaderBase64 } from './captchaTestData.testUtil';
import { SlideCaptchaModal, type SlideCaptchaModalProps } from './SlideCaptchaModal';

// Jest hoists this call above the imports, so the component receives the mocked functions too.
jest.mock('@/core/api', () => ({ getPublicCaptcha: jest.fn(), getPublicCaptchaCheck: jest.fn() }));

const fetchChallenge = getPublicCaptcha as jest.Mock;
const check = getPublicCaptchaCheck as jest.Mock;

/**
 * An empty async act lets settled promises run their handlers and React apply the resulting state.
 */
const flush = () => act(async () => {});

/**
 * Opens the dialog and waits for its first challenge. Both callbacks write to one calls list,
 * which is how a test can check their order. The returned rerender starts from the same props
 * again, so next needs to name only what changes.
 */
async function renderCaptcha(props: SlideCaptchaModalProps = {}) {
  const calls: string[] = [];
  const onClose = jest.fn(() => calls.push('close'));
  const onVerify = jest.fn((_result: unknown) => calls.push('verify'));
  const all = { visible: true, captchaKey: ' demo@example.com ', onClose, onVerify, backgroundSize: { width: 600, height: 320 }, puzzleSize: { width: 110, height: 110 }, puzzleTop: 88, ...props };
  const view = render(<SlideCaptchaModal {...all} />);
  await flush();
  return { calls, onClose, onVerify, rerender: (next: SlideCaptchaModalProps) => view.rerender(<SlideCaptchaModal {...all} {...next} />) };
}

const handle = () => screen.getByTestId('slide-captcha-handle');
/**
 * Reads the position from the rendered transform, that is, what the user would see.
 */
const handleOffset = () => (StyleSheet.flatten(handle().props.style).transform as { translateX: number }[])[0].translateX;

// clearAllMocks forgets recorded calls but keeps implementations. The usual challenge is therefore
// set again here, and a test that reaches the check sets its own reply.
beforeEach(() => {
  jest.clearAllMocks();
  fetchChallenge.mockResolvedValue(makeChallenge());
});

test('asks for a challenge for the trimmed key and checks the release offset', async () => {
  check.mockResolvedValue(' cred-1 ');
  const { calls, onVerify } = await renderCaptcha();
  expect(fetchChallenge).toHaveBeenCalledWith({ key: 'demo@example.com' });

  // The jest window is 750 wide: the handle travels 500, the picture 490.
  await act(async () => dragBy(handle(), 250));
  // 250 of 500 is a progress of 0.5, and half of the picture's 600 − 110 = 490 is the 245 that is
  // sent.
  expect(check).toHaveBeenCalledTimes(1);
  expect(check).toHaveBeenCalledWith({ id: 'c-1', x: 245, key: 'demo@example.com' });
  // The dialog closes first, and the credential is handed over after that.
  expect(calls).toEqual(['close', 'verify']);
  expect(onVerify.mock.calls[0][0]).toMatchObject({ data: ' cred-1 ', requestX: 245, progress: 0.5, originalImageWidth: 600, originalPuzzleWidth: 110, originalPuzzleTop: 88 });
});

test('the handle stays within its travel', async () => {
  await renderCaptcha();
  startDrag(handle());
  // 900 is beyond the end and stops at 500; the move to -100 stops at 0.
  act(() => moveDrag(handle(), 0, 900));
  expect(handleOffset()).toBe(500);
  act(() => moveDrag(handle(), 900, -100));
  expect(handleOffset()).toBe(0);
});

test('a release while a check runs starts no second check', async () => {
  const pending = deferred<string>();
  check.mockReturnValue(pending.promise);
  const { onVerify } = await renderCaptcha();
  await act(async () => dragBy(handle(), 100));
  // The first check is still pending, so this release returns at once and the drag of 200 is never
  // measured.
  await act(async () => dragBy(handle(), 200));
  expect(check).toHaveBeenCalledTimes(1);
  await act(async () => pending.resolve('cred'));
  expect(onVerify).toHaveBeenCalledTimes(1);
});

test('a check that passes after the dialog was closed calls nothing more', async () => {
  const pending = deferred<string>();
  check.mockReturnValue(pending.promise);
  const { onClose, onVerify, rerender } = await renderCaptcha();
  await act(async () => dragBy(handle(), 100));
  fireEvent.press(screen.getByLabelText('关闭验证码弹窗'));
  expect(onClose).toHaveBeenCalledTimes(1);
  // The parent hides the dialog, as it would after onClose, before the late credential arrives.
  rerender({ visible: false });
  await act(async () => pending.resolve('cred'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onVerify).not.toHaveBeenCalled();
});

describe('a failed check puts the handle back and fetches a new challenge', () => {
  test('refused by the server', async () => {
    check.mockRejectedValue(new Error('验证失败'));
    const { onClose, onVerify } = await renderCaptcha();
    await act(async () => dragBy(handle(), 300));
    expect(handleOffset()).toBe(0);
    // One fetch on opening and one after the refusal.
    expect(fetchChallenge).toHaveBeenCalledTimes(2);
    expect(onClose).not.toHaveBeenCalled();
    expect(onVerify).not.toHaveBeenCalled();
  });

  test('a numeric identifier never reaches the server', async () => {
    // A number is not accepted as an identifier, so the release fails before any request and
    // recovers as a refusal does.
    fetchChallenge.mockResolvedValue(makeChallenge({ Id: 7 }));
    await renderCaptcha();
    await act(async () => dragBy(handle(), 300));
    expect(check).not.toHaveBeenCalled();
    expect(fetchChallenge).toHaveBeenCalledTimes(2);
    expect(handleOffset()).toBe(0);
  });
});

test('a new challenge with a larger picture resizes the frame and puts the handle back', async () => {
  const { rerender } = await renderCaptcha();
  const frame = () => StyleSheet.flatten(screen.getByTestId('slide-captcha-frame').props.style);
  expect(frame()).toMatchObject({ width: 572 });
  // The card leaves 572 for the picture, and 320 / 600 of that is about 305.
  expect(frame().height).toBeCloseTo((572 * 320) / 600, 3);

  const next = deferred<unknown>();
  fetchChallenge.mockReturnValue(next.promise);
  // A new key triggers a fetch, but the old picture stays in place and can still be dragged until
  // the reply comes.
  rerender({ captchaKey: '13800000000' });
  await flush();
  expect(fetchChallenge).toHaveBeenLastCalledWith({ key: '13800000000' });
  startDrag(handle());
  act(() => moveDrag(handle(), 0, 120));
  expect(handleOffset()).toBe(120);

  await act(async () => next.resolve(makeChallenge({ Id: 'c-2', Bg: pngHeaderBase64(640, 360) })));
  expect(handleOffset()).toBe(0);
  // The size prop still says 600 × 320; the frame follows the 640 × 360 in the new picture's
  // header, giving 321.75.
  expect(frame().height).toBeCloseTo((572 * 360) / 640, 3);
});

test('reopening asks again; an unusable reply keeps the shown challenge', async () => {
  const { rerender } = await renderCaptcha();
  rerender({ visible: false });
  // An empty Block makes the reply unusable, so the later check still carries c-1 from the first
  // opening.
  fetchChallenge.mockResolvedValue({ Bg: 'x', Block: '' });
  rerender({ visible: true });
  await flush();
  expect(fetchChallenge).toHaveBeenCalledTimes(2);
  check.mockResolvedValue('cred');
  await act(async () => dragBy(handle(), 50));
  expect(check).toHaveBeenCalledWith(expect.objectContaining({ id: 'c-1' }));
});
