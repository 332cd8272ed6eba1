import type { SiteEntry } from './catalogue';

// Entries carry no id of their own; their identity survives every move.
const keys = new WeakMap<SiteEntry, string>();
let next = 0;

export function keyOf(entry: SiteEntry): string {
  let key = keys.get(entry);
  if (key === undefined) {
    key = `site-${next++}`;
    keys.set(entry, key);
  }
  return key;
}
