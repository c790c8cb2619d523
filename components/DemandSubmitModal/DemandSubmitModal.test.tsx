/*
 * Checks the slug rule and the demand form with the network call and the toast bus replaced by
 * mocks, so the tests see what would be sent and shown. The form is driven through its labels,
 * roles and placeholder, and the chosen chip is read back from the accessibility state. A promise
 * that the test settles by hand holds one submission open, which makes the state between press and
 * answer observable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { submitDemand } from '@/core/api/discovery';
import { deferred } from '@/core/http/testHarness';
import { showAppToast } from '@/core/toast/toastBus';
import { DemandSubmitModal } from './DemandSubmitModal';
import { normalizeSlug } from './demandRules';

jest.mock('@/core/api/discovery', () => ({ submitDemand: jest.fn() }));
jest.mock('@/core/toast/toastBus', () => ({ showAppToast: jest.fn() }));

const submit = submitDemand as jest.Mock;
const toast = showAppToast as jest.Mock;

// Clearing forgets recorded calls but keeps mocked answers, so a test that submits sets its own
// answer for submit first.
beforeEach(() => jest.clearAllMocks());

/**
 * Maps the checked chips back to their labels by comparing elements. The result is a list, so two
 * checked chips, or none, would fail the comparison too.
 */
const chosenChip = () =>
  screen.queryAllByRole('radio', { checked: true }).map((chip) => ['广播剧', '小说', '漫画'].find((label) => screen.getByRole('radio', { name: label }) === chip));

describe('normalizeSlug', () => {
  // Text is trimmed and lowercased before the lookup. An array holding a valid slug is still not
  // text, so it falls back to radio.
  test.each([
    ['comic', 'comic'],
    [' NOVEL ', 'novel'],
    ['radio', 'radio'],
    ['video', 'radio'],
    ['', 'radio'],
    [undefined, 'radio'],
    [3, 'radio'],
    [['comic'], 'radio'],
  ])('%p gives %p', (value, slug) => {
    expect(normalizeSlug(value)).toBe(slug);
  });
});

describe('DemandSubmitModal', () => {
  test('opens with the owner slug, and again fresh after a successful submission', async () => {
    submit.mockResolvedValue(null);
    const onClose = jest.fn();
    const view = render(<DemandSubmitModal visible defaultSlug="COMIC" onClose={onClose} />);
    expect(chosenChip()).toEqual(['漫画']);

    fireEvent.press(screen.getByRole('radio', { name: '小说' }));
    fireEvent.changeText(screen.getByPlaceholderText('输入想看的广播剧、小说、漫画...'), '  想看雾港来信第二季 ');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '提交' }));
    });

    expect(submit).toHaveBeenCalledWith({ title: '想看雾港来信第二季', slug: 'novel' }, { showMessage: true, disableRequestDedup: true });
    expect(toast).toHaveBeenCalledWith('提交成功');
    expect(onClose).toHaveBeenCalledTimes(1);

    // Passing through the closed state is what makes the next render count as a new opening; the
    // typed title and the chosen novel chip must both be gone after it.
    view.rerender(<DemandSubmitModal visible={false} defaultSlug="comic" onClose={onClose} />);
    view.rerender(<DemandSubmitModal visible defaultSlug="video" onClose={onClose} />);
    expect(chosenChip()).toEqual(['广播剧']);
    expect(screen.getByPlaceholderText('输入想看的广播剧、小说、漫画...').props.value).toBe('');
  });

  test.each([[''], ['   ']])('a blank title %p toasts and sends nothing', (text) => {
    render(<DemandSubmitModal visible />);
    fireEvent.changeText(screen.getByPlaceholderText('输入想看的广播剧、小说、漫画...'), text);
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(toast).toHaveBeenCalledWith('请输入想看的内容');
    expect(submit).not.toHaveBeenCalled();
  });

  test('while submitting: one request, closing refused, chips still work; a failure keeps the form', async () => {
    const pending = deferred();
    submit.mockReturnValue(pending.promise);
    const onClose = jest.fn();
    render(<DemandSubmitModal visible onClose={onClose} />);
    fireEvent.changeText(screen.getByPlaceholderText('输入想看的广播剧、小说、漫画...'), '雾港');
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    // The label has already changed, so this second press lands on the disabled button and the
    // request count stays at one.
    fireEvent.press(screen.getByRole('button', { name: '提交中...' }));
    expect(submit).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('demand-modal-backdrop'));
    fireEvent.press(screen.getByLabelText('关闭求剧弹窗'));
    expect(toast).toHaveBeenCalledWith('正在提交，请稍候');
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('radio', { name: '漫画' }));
    expect(chosenChip()).toEqual(['漫画']);

    // The async act lets the catch and finally steps of the form run before the expectations
    // below.
    await act(async () => pending.reject(new Error('内容不能超过100个字')));
    expect(toast).not.toHaveBeenCalledWith('提交成功');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '提交' })).toBeTruthy();
    expect(screen.getByPlaceholderText('输入想看的广播剧、小说、漫画...').props.value).toBe('雾港');

    fireEvent.press(screen.getByLabelText('关闭求剧弹窗'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
