/*
 * Checks the media-controls bridge against a fake module, a fake permission and a fake engine,
 * with no device behind them. setup builds a fresh bridge for a test, so the bridge's memory of
 * the question, the grant and the owner does not leak between cases. The tests drive it from three
 * sides: calls as the page makes them, actions emitted by the module, and state changes pushed by
 * the engine. Deferred answers hold the permission question open, so that calls can overlap in a
 * fixed order.
 */
import { deferred } from '@/core/http/testHarness';
import type { ListenMediaControlsModule } from '@/core/platform/listenMediaControls';

import { createListenMediaControlsBridge } from './listenMediaControls';

/**
 * Keeps its handlers in a set, and emit calls them synchronously, so a test can check the result
 * on the next line.
 */
function fakeModule() {
  const handlers = new Set<(event: { action?: unknown }) => void>();
  const module = {
    update: jest.fn(async () => true),
    hide: jest.fn(async () => true),
    addListener: jest.fn((_name: string, handler: (event: { action?: unknown }) => void) => {
      handlers.add(handler);
      return { remove: () => void handlers.delete(handler) };
    }),
    emit: (action: string) => handlers.forEach((handler) => handler({ action })),
  };
  // The intersection type keeps the jest mocks and emit visible to the tests, while the bridge
  // still accepts the object as its module.
  return module as typeof module & ListenMediaControlsModule;
}

/**
 * The state parameter doubles as the store: set replaces it, and getState reads the latest object
 * through the closure.
 */
function fakeEngine(state = { isLoaded: true, playbackIntended: true }) {
  const listeners = new Set<(s: typeof state) => void>();
  return {
    getState: () => state,
    subscribe: (listener: (s: typeof state) => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next: Partial<typeof state>) {
      state = { ...state, ...next };
      // Listeners are told even when nothing changed. One may unsubscribe itself during this loop,
      // as the bridge does on a pause, because a Set allows deletion while it is iterated.
      listeners.forEach((listener) => listener(state));
    },
  };
}

/**
 * By default the API level needs the permission, it is not yet granted, and the user says yes.
 * Pass a deferred promise as answer to keep the question open.
 */
function setup({ apiLevel = 34, granted = false, answer = Promise.resolve(true) } = {}) {
  const module = fakeModule();
  const engine = fakeEngine();
  const permission = { apiLevel: () => apiLevel, isGranted: jest.fn(async () => granted), request: jest.fn(() => answer) };
  const bridge = createListenMediaControlsBridge({ module, permission, engine });
  return { module, engine, permission, bridge };
}

describe('updates and the notification permission', () => {
  test('below API level 33 the first update reaches the module without a question, its record filled in', async () => {
    const { bridge, module, permission } = setup({ apiLevel: 32 });
    // Shows the fallbacks: a rate of 0 becomes 1, a NaN position becomes 0, the number 1 becomes
    // true, and the absent artist becomes an empty string.
    await expect(bridge.updateListenMediaControlsAsync({ title: 'T', playbackRate: 0, positionMillis: Number.NaN, isPlaying: 1 })).resolves.toBe(true);
    expect(permission.request).not.toHaveBeenCalled();
    expect(module.update).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'T', artist: '', playbackRate: 1, positionMillis: 0, isPlaying: true, canLike: false }),
    );
  });

  test('from API level 33 the user is asked once; updates meanwhile and after a refusal hide and give false', async () => {
    const answer = deferred<boolean>();
    const { bridge, module, permission } = setup({ answer: answer.promise });
    const first = bridge.updateListenMediaControlsAsync({ title: 'A' });
    // The first update has already claimed the single question, so this one is refused without
    // waiting for the answer. As the latest call, it also hides the controls.
    await expect(bridge.updateListenMediaControlsAsync({ title: 'B' })).resolves.toBe(false);
    expect(module.hide).toHaveBeenCalledTimes(1);
    answer.resolve(false);
    // This update is dropped because B came later, so it returns before it could hide a second
    // time.
    await expect(first).resolves.toBe(false);
    await expect(bridge.updateListenMediaControlsAsync({ title: 'C' })).resolves.toBe(false);
    expect(permission.request).toHaveBeenCalledTimes(1);
    expect(module.update).not.toHaveBeenCalled();
  });

  test('once granted, updates reach the module without a new question', async () => {
    const { bridge, module, permission } = setup({ granted: true });
    await expect(bridge.updateListenMediaControlsAsync({ title: 'A' })).resolves.toBe(true);
    await expect(bridge.updateListenMediaControlsAsync({ title: 'B' })).resolves.toBe(true);
    expect(permission.request).not.toHaveBeenCalled();
    // One check serves both updates, since the bridge remembers a grant.
    expect(permission.isGranted).toHaveBeenCalledTimes(1);
    expect(module.update).toHaveBeenCalledTimes(2);
  });

  test('an update still waiting for the answer does not show the controls the page hid meanwhile', async () => {
    const answer = deferred<boolean>();
    const { bridge, module } = setup({ answer: answer.promise });
    const waiting = bridge.updateListenMediaControlsAsync({ title: 'A' });
    // Hiding takes a newer call number than the waiting update, so the later yes no longer leads
    // to module.update.
    await bridge.hideListenMediaControlsAsync();
    answer.resolve(true);
    await expect(waiting).resolves.toBe(false);
    expect(module.update).not.toHaveBeenCalled();
  });

  test('without a module every call quietly gives false and a listener never fires', async () => {
    // The permission would be granted here, so the false results come from the null module alone.
    const bridge = createListenMediaControlsBridge({ module: null, permission: { apiLevel: () => 34, isGranted: async () => true, request: async () => true }, engine: fakeEngine() });
    expect(bridge.isAndroidMediaControlsAvailable()).toBe(false);
    await expect(bridge.updateListenMediaControlsAsync({})).resolves.toBe(false);
    await expect(bridge.hideListenMediaControlsAsync()).resolves.toBe(false);
    expect(() => bridge.addListenMediaControlsListener(() => undefined).remove()).not.toThrow();
  });
});

describe('listeners', () => {
  test('a handler hears the actions until removed; a non-function gives a harmless subscription', () => {
    const { bridge, module } = setup();
    const handler = jest.fn();
    const subscription = bridge.addListenMediaControlsListener(handler);
    module.emit('next');
    subscription.remove();
    module.emit('play');
    expect(handler.mock.calls).toEqual([[{ action: 'next' }]]);
    expect(() => bridge.addListenMediaControlsListener('nope').remove()).not.toThrow();
  });
});

describe('leaving the page', () => {
  // Ownership is compared by object identity, so an empty object is enough to stand for a page.
  const page = {};

  test('a sound that plays on keeps its controls until it is paused for good', () => {
    const { bridge, module, engine } = setup();
    bridge.claimListenMediaControls(page);
    bridge.releaseListenMediaControls(page);
    expect(module.hide).not.toHaveBeenCalled();
    // Reports a state that still counts as playing; the hand-over has to survive such a report.
    engine.set({ isLoaded: true });
    expect(module.hide).not.toHaveBeenCalled();
    engine.set({ playbackIntended: false });
    expect(module.hide).toHaveBeenCalledTimes(1);
    // Playing and pausing again shows that the subscription ended with the first hide: the count
    // stays at 1.
    engine.set({ playbackIntended: true });
    engine.set({ playbackIntended: false });
    expect(module.hide).toHaveBeenCalledTimes(1);
  });

  test('a paused sound loses its controls at once, and a new page takes over a kept one', async () => {
    const paused = setup();
    paused.engine.set({ playbackIntended: false });
    paused.bridge.claimListenMediaControls(page);
    paused.bridge.releaseListenMediaControls(page);
    expect(paused.module.hide).toHaveBeenCalledTimes(1);

    const kept = setup({ granted: true });
    kept.bridge.claimListenMediaControls(page);
    kept.bridge.releaseListenMediaControls(page);
    // The update ends the hand-over left by the release, so the pause that follows must not hide
    // the new page's controls.
    await kept.bridge.updateListenMediaControlsAsync({ title: 'Next page' });
    kept.engine.set({ playbackIntended: false });
    expect(kept.module.hide).not.toHaveBeenCalled();
  });

  test('a page that leaves after the next one opened leaves the controls to it', async () => {
    const { bridge, module, engine } = setup({ granted: true });
    const next = {};
    bridge.claimListenMediaControls(page);
    bridge.claimListenMediaControls(next);
    // Not awaited yet, so the old page is released while this update is still checking the
    // permission. The release returns early because the owner is now next, and takes no call
    // number; otherwise the update would give false.
    const update = bridge.updateListenMediaControlsAsync({ title: 'Next page' });
    bridge.releaseListenMediaControls(page);
    await expect(update).resolves.toBe(true);
    engine.set({ playbackIntended: false });
    expect(module.hide).not.toHaveBeenCalled();
  });
});
