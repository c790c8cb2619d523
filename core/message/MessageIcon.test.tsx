/*
 * Checks that the message icon turns the store's unread count into a badge and a press into
 * navigation. The tests write to the real message store and read the rendered output, while the
 * router is mocked so that a press can be observed. Store and router mock are shared by all tests
 * here, so both are reset before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { useMessageStore } from '../stores/messageStore';
import MessageIcon from './MessageIcon';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));
jest.mock('../toast/toastBus', () => ({ showAppToast: jest.fn() }));

beforeEach(() => {
  useMessageStore.getState().resetUnreadCount();
  jest.mocked(router.push).mockClear();
});

test.each([
  [0, null],
  [-1, null],
  [5, '5'],
  [99, '99'],
  [100, '99+'],
  [12345, '99+'],
])('count %p shows badge %p', (count, text) => {
  // The count passes through the store's own cleaning first: -1 is stored as 0 and therefore shows
  // no badge.
  useMessageStore.getState().setUnreadCount(count);
  render(<MessageIcon />);
  expect(screen.getByText('消息')).toBeTruthy();
  if (text === null) expect(screen.queryByTestId('message-icon-badge')).toBeNull();
  else expect(within(screen.getByTestId('message-icon-badge')).getByText(text)).toBeTruthy();
});

test('a press opens /mine/message', () => {
  render(<MessageIcon />);
  fireEvent.press(screen.getByTestId('message-icon'));
  expect(router.push).toHaveBeenCalledWith('/mine/message');
});

test('a given onPress takes the place of the navigation', () => {
  const onPress = jest.fn();
  render(<MessageIcon onPress={onPress} style={{ marginLeft: 3 }} />);
  fireEvent.press(screen.getByTestId('message-icon'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(router.push).not.toHaveBeenCalled();
});

test('the badge follows the store', () => {
  render(<MessageIcon />);
  expect(screen.queryByTestId('message-icon-badge')).toBeNull();
  // Wrapped in act so that the re-render caused by the store change is done before the badge is
  // looked up.
  act(() => useMessageStore.getState().setUnreadCount(3));
  expect(within(screen.getByTestId('message-icon-badge')).getByText('3')).toBeTruthy();
  act(() => useMessageStore.getState().resetUnreadCount());
  expect(screen.queryByTestId('message-icon-badge')).toBeNull();
});
