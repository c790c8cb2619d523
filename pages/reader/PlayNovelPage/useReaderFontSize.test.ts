/*
 * Checks the font size hook against a fake storage whose read each test finishes by hand, so a
 * press can be placed before or after the stored value arrives.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/core/http/testHarness';

import { useReaderFontSize } from './useReaderFontSize';

/**
 * The default is made afresh on each call, so tests don't share a pending read.
 */
function setup(read = deferred<string | null>()) {
  const storage = { getItem: jest.fn(() => read.promise), setItem: jest.fn(async () => undefined) };
  const hook = renderHook(() => useReaderFontSize(storage));
  return { hook, storage, read };
}

describe('useReaderFontSize', () => {
  test('a stored size in range becomes the size; each press writes the result', async () => {
    const { hook, storage, read } = setup();
    expect(hook.result.current.fontSize).toBe(24);
    // The awaited act lets the read's callback run before the next check. An odd 13 shows that the
    // step starts from the stored size: 15, not the 26 counted from 24.
    await act(async () => read.resolve('13'));
    expect(hook.result.current.fontSize).toBe(13);
    act(() => hook.result.current.changeFontSize(1));
    expect(hook.result.current.fontSize).toBe(15);
    expect(storage.setItem).toHaveBeenLastCalledWith('@novel_font_size', '15');
  });

  test('a press before a slow read wins over the stored value', async () => {
    const { hook, storage, read } = setup();
    act(() => hook.result.current.changeFontSize(1));
    await act(async () => read.resolve('30'));
    expect(hook.result.current.fontSize).toBe(26);
    expect(storage.setItem).toHaveBeenCalledWith('@novel_font_size', '26');
  });

  test('a press at the limit writes the limit again; a failed write still changes the screen', async () => {
    const read = deferred<string | null>();
    const { hook, storage } = setup(read);
    await act(async () => read.resolve('12'));
    // Rejects just the next write, the one made by the press below.
    storage.setItem.mockRejectedValueOnce(new Error('full'));
    act(() => hook.result.current.changeFontSize(-1));
    expect(hook.result.current.fontSize).toBe(12);
    expect(storage.setItem).toHaveBeenCalledWith('@novel_font_size', '12');
  });
});
