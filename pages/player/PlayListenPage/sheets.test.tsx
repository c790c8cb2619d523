/*
 * Renders the two bottom sheets of the listen page and drives them through test ids, as a user
 * would by pressing and typing. Each sheet is wrapped in a safe-area provider with fixed metrics,
 * and results are read from the callbacks, the element props and the visible texts. Tests that
 * close and reopen a sheet use fake timers and rerender the same tree, since remounting would lose
 * the state they check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BarrageComposerSheet } from './BarrageComposerSheet';
import { SleepTimerBottomSheet } from './SleepTimerBottomSheet';

const frame = { x: 0, y: 0, width: 390, height: 844 };
const insets = { top: 0, left: 0, right: 0, bottom: 0 };
/**
 * The provider renders its children only once it knows the insets. No native measurement arrives
 * in a test, so they are given up front.
 */
const withInsets = (node: React.ReactElement) => <SafeAreaProvider initialMetrics={{ frame, insets }}>{node}</SafeAreaProvider>;
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

// Runs after a failed test as well, so fake timers cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe('SleepTimerBottomSheet', () => {
  // 45 is not a preset, so the custom row is marked and its field starts with 45; 30 is a preset,
  // so the field starts empty.
  test.each([
    [45, 'custom', '45'],
    [30, '30', ''],
  ])('with %p minutes armed, %s is marked and the custom page opens with "%s"', (minutes, marked, text) => {
    render(withInsets(<SleepTimerBottomSheet visible selectedMinutes={minutes} />));
    expect(selected(`sleep-option-${marked}`)).toBe(true);
    expect(selected('sleep-option-off')).toBe(false);
    fireEvent.press(screen.getByTestId('sleep-option-custom'));
    expect(screen.getByText('自定义时长')).toBeTruthy();
    expect(screen.getByTestId('sleep-custom-input').props.value).toBe(text);
  });

  test('the custom field cleans its text; 0 keeps the button off; a choice reports, then closes', () => {
    const onChangeMinutes = jest.fn();
    const onClose = jest.fn();
    render(withInsets(<SleepTimerBottomSheet visible onChangeMinutes={onChangeMinutes} onClose={onClose} />));
    fireEvent.press(screen.getByTestId('sleep-option-custom'));
    // A function, not a stored element, so that each use reads the field as last rendered.
    const input = () => screen.getByTestId('sleep-custom-input');
    fireEvent.changeText(input(), '0');
    expect(screen.getByTestId('sleep-custom-confirm').props.accessibilityState.disabled).toBe(true);
    // The letter and the leading zeros go, which leaves '12'; the callback then gets the number
    // 12.
    fireEvent.changeText(input(), '0012a');
    expect(input().props.value).toBe('12');
    fireEvent.press(screen.getByTestId('sleep-custom-confirm'));
    expect(onChangeMinutes).toHaveBeenCalledWith(12);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the next opening starts on the list again', () => {
    jest.useFakeTimers();
    const view = render(withInsets(<SleepTimerBottomSheet visible />));
    fireEvent.press(screen.getByTestId('sleep-option-custom'));
    view.rerender(withInsets(<SleepTimerBottomSheet visible={false} />));
    // Lets timed work of the closing run before the sheet opens again; act applies the state
    // updates this causes.
    act(() => jest.advanceTimersByTime(500));
    view.rerender(withInsets(<SleepTimerBottomSheet visible />));
    expect(screen.getByText('定时关闭')).toBeTruthy();
  });
});

describe('BarrageComposerSheet', () => {
  test('sends the text as typed with the chosen colour, which it keeps across openings', async () => {
    jest.useFakeTimers();
    const onSubmit = jest.fn();
    const view = render(withInsets(<BarrageComposerSheet visible value=" 好听" onSubmit={onSubmit} />));
    fireEvent.press(screen.getByTestId('barrage-send'));
    // The leading space stays: the sheet does not trim the text.
    expect(onSubmit).toHaveBeenLastCalledWith({ content: ' 好听', color: '#FF650A' });
    fireEvent.press(screen.getByTestId('barrage-color-toggle'));
    fireEvent.press(screen.getByTestId('barrage-color-blue'));
    view.rerender(withInsets(<BarrageComposerSheet visible={false} value="x" onSubmit={onSubmit} />));
    act(() => jest.advanceTimersByTime(500));
    view.rerender(withInsets(<BarrageComposerSheet visible value="x" onSubmit={onSubmit} />));
    // The colour list is folded again after reopening, yet the next send still uses the blue
    // chosen earlier.
    expect(screen.queryByTestId('barrage-color-blue')).toBeNull();
    fireEvent.press(screen.getByTestId('barrage-send'));
    expect(onSubmit).toHaveBeenLastCalledWith({ content: 'x', color: '#5663F0' });
  });

  test('a press while a send runs does nothing', () => {
    const onSubmit = jest.fn();
    render(withInsets(<BarrageComposerSheet visible value="x" submitting onSubmit={onSubmit} />));
    expect(screen.getByText('发送中')).toBeTruthy();
    // The text is not empty, so only `submitting` can be what holds the send back.
    fireEvent.press(screen.getByTestId('barrage-send'));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
