import { useLayoutEffect, useRef } from 'react';

/** Listeners attached once read what the last render saw. */
export function useLatest<T>(value: T) {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
