// Which keys carry a flag (the live tab pages, the selected tab), with listeners per key: a change
// re-renders only the parts whose flag it turns on or off, however many sites there are.
import { useCallback, useSyncExternalStore } from 'react';

export class KeyFlags {
  private flags: ReadonlySet<string>;
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(initial: Iterable<string> = []) {
    this.flags = new Set(initial);
  }

  has(key: string): boolean {
    return this.flags.has(key);
  }

  subscribe(key: string, listener: () => void): () => void {
    let forKey = this.listeners.get(key);
    if (!forKey) this.listeners.set(key, (forKey = new Set()));
    forKey.add(listener);
    return () => {
      forKey.delete(listener);
      if (forKey.size === 0) this.listeners.delete(key);
    };
  }

  /** Makes these keys the flagged ones and tells the listeners of each key that changed. */
  set(keys: Iterable<string>): void {
    const next = new Set(keys);
    const changed = [...next].filter((key) => !this.flags.has(key));
    for (const key of this.flags) if (!next.has(key)) changed.push(key);
    this.flags = next;
    for (const key of changed) this.listeners.get(key)?.forEach((listener) => listener());
  }
}

export function useKeyFlag(flags: KeyFlags, key: string): boolean {
  const subscribe = useCallback((listener: () => void) => flags.subscribe(key, listener), [flags, key]);
  return useSyncExternalStore(subscribe, () => flags.has(key));
}
