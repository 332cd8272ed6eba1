// Web: the app's own address, `/?q=…` (typed, bookmarked, or opened by the browser's search bar),
// or what the share sheet sends to `/` (title, text, url). Android loads searchLinks.ts.
import { encodeQueryComponent } from '../../webAddress';
import { queryOfSearch, sharedQuery } from './searchQuery';
import type { SearchLinks } from './types';

/** The query part of the app's address for a query, as a browser's form would send it. */
export function searchPartFor(query: string | null): string {
  return query ? `?q=${encodeQueryComponent(query).replace(/%20/g, '+')}` : '';
}

export function createSearchLinks(): SearchLinks {
  // Static rendering has no address.
  if (typeof window === 'undefined' || !window.history) {
    return { initialQuery: async () => null, subscribe: () => () => {}, showQuery: () => {} } satisfies SearchLinks;
  }
  const { history, location } = window;
  const startQuery = queryOfSearch(location.search) ?? sharedQuery(location.search);
  let shown = startQuery;

  const show = () => {
    // Only the query: anything else the address carried (a hash, other fields) is dropped, not kept.
    const address = `${location.pathname}${searchPartFor(shown)}`;
    if (address !== `${location.pathname}${location.search}${location.hash}`) {
      history.replaceState(history.state, '', address);
    }
  };
  // The back guard is put back on the app's older entry, which may still show an older address.
  window.addEventListener('popstate', show);

  return {
    initialQuery: async () => startQuery,
    // A link opened elsewhere loads the app anew, with its own address.
    subscribe: () => () => {},
    showQuery(query) {
      shown = query;
      show();
    },
  } satisfies SearchLinks;
}
