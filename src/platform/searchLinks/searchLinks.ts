// Android: links `orbitane://search?q=…` through React Native's Linking, the one the app was started
// with and those that reach it while it runs (the activity is singleTask). Web loads searchLinks.web.ts.
import { Linking } from 'react-native';

import { consoleLog, type Log } from '../log';
import { queryOfLink } from './searchQuery';
import type { SearchLinks } from './types';

export function createSearchLinks(log: Log = consoleLog): SearchLinks {
  const queryOf = (link: string | null | undefined): string | null => {
    if (!link) return null;
    const query = queryOfLink(link);
    if (query === undefined) log(`Not a search link: ${link}`);
    return query ?? null;
  };
  return {
    initialQuery: async () => queryOf(await Linking.getInitialURL()),
    subscribe(onQuery) {
      const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
        const query = queryOf(url);
        if (query !== null) onQuery(query);
      });
      return () => subscription.remove();
    },
    // An app's screen has no address to show.
    showQuery: () => {},
  } satisfies SearchLinks;
}
