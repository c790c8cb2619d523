import { useLayoutEffect, useRef } from 'react';

/** A ref that holds the newest value after each commit, for handlers and loads that answer later. */
export function useLatestRef<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
