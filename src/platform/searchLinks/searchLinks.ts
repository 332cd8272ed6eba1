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
  // Links heard since subscribing. The activity keeps the latest link as its intent (the config
  // plugin's onNewIntent), so a link that came before anyone listened is read with the start query;
  // once one has been heard, that read is the same link or an older one.
  let heard = 0;
  return {
    initialQuery: async () => {
      const url = await Linking.getInitialURL();
      return heard > 0 ? null : queryOf(url);
    },
    subscribe(onQuery) {
      const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
        heard += 1;
        const query = queryOf(url);
        if (query !== null) onQuery(query);
      });
      return () => subscription.remove();
    },
    // An app's screen has no address to show.
    showQuery: () => {},
  } satisfies SearchLinks;
}
