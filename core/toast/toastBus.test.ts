/*
 * Checks the toast bus through its public functions: a recorder subscribes, toasts are shown, and
 * the events it collected are compared. Each test loads its own copy of the module, because the
 * last text, its publish time, the id counter and the listeners all live in module variables. The
 * clock is faked and stands still unless a test moves it, so the repeat window depends on no real
 * time.
 */
import type { AppToastEvent } from './toastBus';

type Bus = typeof import('./toastBus');

// A fresh bus per test: its state is process-wide.
function loadBus(): Bus {
  let bus!: Bus;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    bus = require('./toastBus');
  });
  // The callback of isolateModules runs synchronously, so bus is already assigned here; the
  // definite assignment mark relies on that.
  return bus;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-01-01T00:00:00Z'));
});
afterEach(() => jest.useRealTimers());

function record(bus: Bus) {
  const events: AppToastEvent[] = [];
  bus.subscribeAppToast((event) => events.push(event));
  return events;
}

describe('showAppToast', () => {
  // Calls come at 0, 300, 600, 900 and 1200 ms. Those at 300 and 900 fall 300 ms after a published
  // toast and are dropped; 600 and 1200 pass. If drops moved the window, only the first would
  // show.
  test('drops a repeat within 450 ms without moving the window', () => {
    const bus = loadBus();
    const events = record(bus);
    for (let t = 0; t <= 1200; t += 300) {
      jest.setSystemTime(new Date('2026-01-01T00:00:00Z').getTime() + t);
      bus.showAppToast('again');
    }
    expect(events.map((e) => e.id)).toEqual([1, 2, 3]);
  });

  test('other texts pass at once; ids count only published toasts', () => {
    const bus = loadBus();
    const events = record(bus);
    bus.showAppToast(' saved ');
    bus.showAppToast('saved');
    bus.showAppToast('failed');
    bus.showAppToast(404);
    expect(events).toEqual([
      { id: 1, message: 'saved', duration: 1000 },
      { id: 2, message: 'failed', duration: 1000 },
      { id: 3, message: '404', duration: 1000 },
    ]);
  });

  test.each([[null], [undefined], ['   '], ['']])('%j publishes nothing', (message) => {
    const bus = loadBus();
    const events = record(bus);
    bus.showAppToast(message);
    expect(events).toEqual([]);
  });

  test.each([
    ['2500', 2500],
    [2500, 2500],
    [0, 1000],
    [-5, 1000],
    ['soon', 1000],
    [undefined, 1000],
  ])('duration %j gives %d ms', (duration, expected) => {
    const bus = loadBus();
    const events = record(bus);
    bus.showAppToast('x', { duration });
    expect(events[0].duration).toBe(expected);
  });

  test('a failing subscriber does not keep the event from the others', () => {
    const bus = loadBus();
    // Subscribed before the recorder, so it throws first and the recorder's event proves that
    // delivery went on.
    bus.subscribeAppToast(() => {
      throw new Error('boom');
    });
    const events = record(bus);
    expect(() => bus.showAppToast('hello')).not.toThrow();
    expect(events).toHaveLength(1);
  });

  test('a listener is held once and can be removed; a non-function is ignored', () => {
    const bus = loadBus();
    const listener = jest.fn();
    const remove = bus.subscribeAppToast(listener);
    bus.subscribeAppToast(listener);
    expect(() => bus.subscribeAppToast('nope' as never)()).not.toThrow();
    bus.showAppToast('one');
    expect(listener).toHaveBeenCalledTimes(1);
    remove();
    // The clock has not moved, so a text other than 'one' is needed; a repeat would be dropped
    // even with the listener still attached.
    bus.showAppToast('two');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
