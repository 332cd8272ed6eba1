// Web: the tab layout's parts (the strip, the pages, the floating button, the spinner, "Open in
// browser") are one chunk, fetched once the app has started and the browser is idle, so the start
// bundle carries only what the search box's screen draws and the first search waits for nothing.
// Android loads tabLayout.ts.
import { type ComponentType, lazy, Suspense, useState } from 'react';

import { whenIdleAfterLoad } from '../../shared/whenIdleAfterLoad';

type Parts = typeof import('./tabLayoutParts');

let fetched: Promise<Parts> | null = null;
// Once here, a part is drawn in the same commit as the rest of the tab layout: a lazy component
// suspends at its first render even when its chunk is in, and misses the first frame after a search.
let loaded: Parts | null = null;
// A failed fetch (offline) is forgotten, so the next one asks for the chunk again.
const fetchParts = () =>
  (fetched ??= import('./tabLayoutParts').then(
    (parts) => (loaded = parts),
    (error: unknown) => {
      fetched = null;
      throw error;
    },
  ));

// Ahead of need; a failure here is left to the first search, which asks again. A key pressed before
// the browser was idle means a search is on its way: the chunk is asked for then.
if (typeof window !== 'undefined') {
  const prefetch = () => void fetchParts().catch(() => {});
  whenIdleAfterLoad(prefetch);
  window.addEventListener('keydown', prefetch, { once: true, capture: true });
}

// The component a part draws, picked from the chunk.
type Pick<P> = (parts: Parts) => ComponentType<P>;

function lazyPart<P extends object>(name: string, pick: Pick<P>) {
  // React keeps a lazy component's failure for good; after a failed load (offline at the first
  // search) the next render gets a fresh one, which asks for the chunk again.
  const make = () =>
    lazy(() =>
      fetchParts().then(
        (parts) => ({ default: pick(parts) }),
        (error: unknown) => {
          Lazy = make();
          throw error;
        },
      ),
    );
  let Lazy = make();
  function Part(props: P) {
    // Chosen once per mount: going from one to the other would make the part anew.
    const [ready] = useState(() => loaded);
    const Drawn = ready ? pick(ready) : Lazy;
    const part = <Drawn {...props} />;
    return ready ? part : <Suspense fallback={null}>{part}</Suspense>;
  }
  Part.displayName = name;
  return Part;
}

export const TabStrip = lazyPart('TabStrip', (parts) => parts.TabStrip);
export const TabPages = lazyPart('TabPages', (parts) => parts.TabPages);
export const SitePage = lazyPart('SitePage', (parts) => parts.SitePage);
export const UrlLine = lazyPart('UrlLine', (parts) => parts.UrlLine);
export const OpenInBrowser = lazyPart('OpenInBrowser', (parts) => parts.OpenInBrowser);
export const OpenInBrowserHint = lazyPart('OpenInBrowserHint', (parts) => parts.OpenInBrowserHint);
export const LoadingSpinner = lazyPart('LoadingSpinner', (parts) => parts.LoadingSpinner);
export const NewSearchButton = lazyPart('NewSearchButton', (parts) => parts.NewSearchButton);
