// Test helper: a loader whose answers the test hands out one by one.
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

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
