import { useCallback, useRef, useState, type RefObject } from 'react';

/**
 * State whose newest value is also readable at once through a ref, for loads that answer
 * later and for handlers that must see what an earlier handler of the same tick set.
 */
export function useStateRef<T>(initial: T | (() => T)): [T, RefObject<T>, (next: T | ((previous: T) => T)) => void] {
  const [state, setState] = useState(initial);
  const ref = useRef(state);
  const set = useCallback((next: T | ((previous: T) => T)) => {
    ref.current = typeof next === 'function' ? (next as (previous: T) => T)(ref.current) : next;
    setState(ref.current);
  }, []);
  return [state, ref, set];
}
