/*
 * Runs the store's real actions and compares the resulting fields, and calls the two list helpers
 * directly. The tests share one module-level store, so it is reset before each of them. `state()`
 * fetches a new snapshot each time, because one taken earlier doesn't follow later updates.
 */
import { getNextApiLoadingTokens, getRemainingApiLoadingTokens, useAppStore } from './appStore';

beforeEach(() => {
  useAppStore.getState().reset();
});

const state = () => useAppStore.getState();

describe('loading tokens', () => {
  test('the same token shown twice and hidden once: count 0', () => {
    state().showApiLoading('api-loading-1');
    state().showApiLoading('api-loading-1');
    expect(state().apiLoadingCount).toBe(1);
    state().hideApiLoading('api-loading-1');
    expect(state()).toMatchObject({ apiLoadingTokens: [], apiLoadingCount: 0 });
  });

  test('hiding a token that was never shown changes nothing', () => {
    state().showApiLoading('a');
    // Keeps the array itself, so the `toBe` below proves that the list wasn't replaced by an equal
    // copy.
    const before = state().apiLoadingTokens;
    state().hideApiLoading('b');
    expect(state().apiLoadingTokens).toBe(before);
  });

  test('empty tokens change nothing; tokens are kept as text in insertion order', () => {
    state().showApiLoading('');
    state().showApiLoading(null);
    // The number is stored as '2', which is why hiding the number 2 further down finds it.
    state().showApiLoading(2);
    state().showApiLoading('1');
    expect(state().apiLoadingTokens).toEqual(['2', '1']);
    state().hideApiLoading(2);
    expect(state().apiLoadingTokens).toEqual(['1']);
    state().resetApiLoading();
    expect(state()).toMatchObject({ apiLoadingTokens: [], apiLoadingCount: 0 });
  });

  test('the helpers return the list unchanged when nothing changes', () => {
    const list = ['a'];
    expect(getNextApiLoadingTokens(list, 'a')).toBe(list);
    expect(getRemainingApiLoadingTokens(list, 'z')).toBe(list);
    expect(getNextApiLoadingTokens(list, 'b')).toEqual(['a', 'b']);
  });
});

test('setClientSetting takes the value whatever it is; increment and reset', () => {
  state().setClientSetting({ h5Domain: 'https://h5.example.com' });
  expect(state().clientSetting).toEqual({ h5Domain: 'https://h5.example.com' });
  state().increment();
  state().increment();
  expect(state().count).toBe(2);
  // Gives the reset a non-empty list and a count of 1 to clear.
  state().showApiLoading('t');
  state().reset();
  expect(state()).toMatchObject({ clientSetting: null, count: 0, apiLoadingCount: 0, apiLoadingTokens: [] });
});
