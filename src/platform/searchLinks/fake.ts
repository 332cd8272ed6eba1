// Test fake: the start query and later links on demand, and what the address was asked to show.
import type { SearchLinks } from './types';

export interface FakeSearchLinks extends SearchLinks {
  /** What initialQuery resolves with. */
  startQuery: string | null;
  /** One link arriving while the app runs, handed to every subscriber. */
  arrive(query: string): void;
  readonly shown: (string | null)[];
  readonly subscriberCount: number;
}

export function createFakeSearchLinks(startQuery: string | null = null): FakeSearchLinks {
  const handlers = new Set<(query: string) => void>();
  const links: FakeSearchLinks = {
    startQuery,
    shown: [],
    get subscriberCount() {
      return handlers.size;
    },
    initialQuery: async () => links.startQuery,
    subscribe(onQuery: (query: string) => void) {
      const entry = (query: string) => onQuery(query);
      handlers.add(entry);
      return () => void handlers.delete(entry);
    },
    showQuery(query: string | null) {
      links.shown.push(query);
    },
    arrive(query: string) {
      for (const handler of [...handlers]) handler(query);
    },
  };
  return links;
}
