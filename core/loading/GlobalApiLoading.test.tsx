/*
 * Renders the overlay against the real store and moves it through no token, one, two, one and
 * none.
 */
import { act, render, screen } from '@testing-library/react-native';

import { useAppStore } from '../stores/appStore';
import GlobalApiLoading from './GlobalApiLoading';

test('draws nothing at count 0 and the overlay while a token is held', () => {
  render(<GlobalApiLoading />);
  expect(screen.queryByText('Loading...')).toBeNull();
  act(() => useAppStore.getState().showApiLoading('api-loading-1'));
  expect(screen.getByText('Loading...')).toBeTruthy();
  act(() => useAppStore.getState().showApiLoading('api-loading-2'));
  // The second token is still held, so releasing the first must not remove the overlay.
  act(() => useAppStore.getState().hideApiLoading('api-loading-1'));
  expect(screen.getByText('Loading...')).toBeTruthy();
  act(() => useAppStore.getState().hideApiLoading('api-loading-2'));
  expect(screen.queryByText('Loading...')).toBeNull();
});
