// Test helper: a loader whose answers the test hands out one by one.
import { deferred, type Deferred } from '@/core/http/testHarness';

/** A loader that records each call and keeps its answer pending until the test settles it. */
export function createFakeLoader<T>() {
  const calls: { id: string; load: Deferred<T> }[] = [];
  const load = jest.fn((id: string) => {
    const d = deferred<T>();
    calls.push({ id, load: d });
    return d.promise;
  });
  return { load, calls, ids: () => calls.map((c) => c.id) };
}
