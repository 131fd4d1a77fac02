import { useEffect, useRef, type RefObject } from 'react';

/** A ref that holds the latest value of the last render, for callbacks registered once. */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
