/*
 * Checks the error page alone, with a made-up error and a stub retry, without a router.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RootErrorBoundary } from './RootErrorBoundary';

test('a page that threw shows a retry instead of a blank page, and the retry asks to draw it again', () => {
  // Keeps the expected error out of the test output while still recording the call checked at the
  // end.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const retry = jest.fn(async () => undefined);
  render(<RootErrorBoundary error={new Error('boom')} retry={retry} />);
  expect(screen.getByText('页面出错了')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(retry).toHaveBeenCalledTimes(1);
  expect(console.error).toHaveBeenCalledWith('Render error:', expect.any(Error));
});
