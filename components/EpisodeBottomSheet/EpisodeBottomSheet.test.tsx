/*
 * Runs the episode sheet on a fake clock and checks its rows, its callbacks and the exact moments
 * at which it scrolls or disappears. The list's scroll methods are replaced by spies, so the tests
 * assert the requested position rather than a real movement. Timing tests stop one millisecond
 * short of a deadline, expect nothing, then take the last step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { EpisodeBottomSheet, type EpisodeBottomSheetProps } from './EpisodeBottomSheet';

// Keeps the sheet's animation in JavaScript, where the fake timers can drive it.
jest.mock('@/components/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const episodes = [
  { id: 1, title: 'One' },
  { id: 2, title: '' },
  { id: 3, title: 'Three', resource_url: 'http://a/3.mp3' },
  { id: 4, title: 'Four' },
];

/**
 * Later props are merged over the first ones, not over those of the previous rerender, so a
 * rerender names just what differs from the start.
 */
function renderSheet(props: EpisodeBottomSheetProps = {}) {
  const onClose = jest.fn();
  const onSelect = jest.fn();
  const all = { episodes, visible: true, onClose, onSelect, ...props };
  const view = render(<EpisodeBottomSheet {...all} />);
  return { onClose, onSelect, rerender: (next: EpisodeBottomSheetProps) => view.rerender(<EpisodeBottomSheet {...all} {...next} />) };
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Set anew before each test; the spy sits on the prototype, so it must be restored afterwards or
 * it would leak into the next one.
 */
let scrollToIndex: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('lists the rows under the default title and marks the active one', () => {
  // Row 3 matches by id and by address at once but gets a single mark. The blank title falls back
  // to the default heading, and the empty title of the second record becomes its position.
  renderSheet({ currentEpisodeId: ' 3', currentResourceUrl: 'http://a/3.mp3', title: '   ' });
  expect(screen.getByText('选集')).toBeTruthy();
  expect(screen.getByText('第2集')).toBeTruthy();
  expect(screen.getAllByText('正在听')).toHaveLength(1);
  expect(screen.getByText('Three')).toBeTruthy();
});

test('a tap reports the record as passed and leaves the sheet open', () => {
  const { onSelect, onClose } = renderSheet();
  fireEvent.press(screen.getByText('Four'));
  expect(onSelect).toHaveBeenCalledWith(episodes[3]);
  expect(onClose).not.toHaveBeenCalled();
  advance(1000);
  expect(screen.getByText('Four')).toBeTruthy();
});

test('the close button, the backdrop and the back action each ask to close', () => {
  const { onClose } = renderSheet();
  fireEvent.press(screen.getByLabelText('关闭选集'));
  fireEvent.press(screen.getByTestId('episode-sheet-backdrop'));
  fireEvent(screen.getByTestId('episode-sheet'), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(3);
});

test('scrolls the first active row into the middle 250 ms after opening', () => {
  // The id points at index 3 and the address at index 2. Both rows are marked, and the scroll goes
  // to the lower index.
  renderSheet({ currentEpisodeId: 4, currentResourceUrl: 'http://a/3.mp3', activeText: '正在看' });
  expect(screen.getAllByText('正在看')).toHaveLength(2);
  advance(249);
  expect(scrollToIndex).not.toHaveBeenCalled();
  advance(1);
  expect(scrollToIndex).toHaveBeenCalledTimes(1);
  expect(scrollToIndex).toHaveBeenCalledWith({ index: 2, animated: false, viewPosition: 0.5 });
});

test('a change of the active row restarts the wait; closing cancels it', () => {
  const { rerender } = renderSheet({ currentEpisodeId: 1 });
  advance(200);
  rerender({ currentEpisodeId: 2 });
  // 400 ms have passed since opening but just 200 since the active row changed, so the scroll is
  // still 50 ms away.
  advance(200);
  expect(scrollToIndex).not.toHaveBeenCalled();
  advance(50);
  expect(scrollToIndex).toHaveBeenCalledWith(expect.objectContaining({ index: 1 }));
  // The new active row arrives together with visible false, so no timer is armed and the count
  // stays at one.
  rerender({ currentEpisodeId: 4, visible: false });
  advance(1000);
  expect(scrollToIndex).toHaveBeenCalledTimes(1);
});

test('without an active row nothing scrolls; an empty list shows 暂无剧集', () => {
  renderSheet({ episodes: [] });
  expect(screen.getByText('暂无剧集')).toBeTruthy();
  advance(1000);
  expect(scrollToIndex).not.toHaveBeenCalled();
});

test('falls back to an offset one row above the target when the list cannot scroll to it', () => {
  const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  renderSheet({ currentEpisodeId: 3 });
  fireEvent(screen.UNSAFE_getByType(FlatList), 'scrollToIndexFailed', {
    index: 2,
    averageItemLength: 40,
    highestMeasuredFrameIndex: 0,
  });
  advance(59);
  expect(scrollToOffset).not.toHaveBeenCalled();
  advance(1);
  // One row above index 2 at an average length of 40 gives 40 * (2 - 1) = 40.
  expect(scrollToOffset).toHaveBeenCalledWith({ offset: 40, animated: false });
});

test('is still drawn during the 180 ms slide after visible turns false, then not at all', () => {
  const { rerender } = renderSheet();
  advance(220);
  rerender({ visible: false });
  // The sheet must outlive visible for the length of the slide, otherwise it would vanish at once
  // instead of moving out.
  advance(179);
  expect(screen.getByText('One')).toBeTruthy();
  advance(1);
  expect(screen.queryByText('One')).toBeNull();
});
