/*
 * Follows a lazily fetched dialog through opening, closing, failure and reuse, counting calls of a
 * fake loader. Each test makes its own lazyDialog, because the fetched component is kept per call
 * of it and would otherwise leak into the next test.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyDialog } from './lazyDialog';

function Dialog({ visible, label }: { visible: boolean; label: string }) {
  return <Text>{`${label}:${visible ? 'shown' : 'hidden'}`}</Text>;
}

describe('lazyDialog', () => {
  test('fetches nothing until the first opening, then keeps the dialog and its props after closing', async () => {
    const load = jest.fn(async () => Dialog);
    const LazyDialog = lazyDialog(load);
    const view = render(<LazyDialog open={false} visible={false} label="share" />);
    expect(load).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();

    view.rerender(<LazyDialog open visible label="share" />);
    expect(await screen.findByText('share:shown')).toBeTruthy();
    view.rerender(<LazyDialog open={false} visible={false} label="share" />);
    expect(screen.getByText('share:hidden')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch shows nothing and is tried again at the next opening', async () => {
    // The first call rejects and later ones resolve, so the second opening can succeed.
    const load = jest.fn<Promise<typeof Dialog>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Dialog);
    const LazyDialog = lazyDialog(load);
    const view = render(<LazyDialog open visible label="report" />);
    await Promise.resolve();
    expect(screen.queryByText(/report/)).toBeNull();

    // Closing first is what allows the retry: the effect depends on open, and a rerender that left
    // it true would not fetch again.
    view.rerender(<LazyDialog open={false} visible={false} label="report" />);
    view.rerender(<LazyDialog open visible label="report" />);
    expect(await screen.findByText('report:shown')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a dialog fetched once opens at once in another place', async () => {
    const load = jest.fn(async () => Dialog);
    const LazyDialog = lazyDialog(load);
    const first = render(<LazyDialog open visible label="a" />);
    await screen.findByText('a:shown');
    first.unmount();
    render(<LazyDialog open visible label="b" />);
    // Read without waiting: the second instance starts with the component already fetched, so it
    // shows in its first render.
    expect(screen.getByText('b:shown')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
