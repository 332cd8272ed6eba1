// Web: the strip (a few KiB, no gesture or animation library) is fetched once the app has started
// and the browser is idle, so it costs the start nothing and is there by the first search.
// Android loads LazyTabStrip.tsx.
import { lazy, Suspense, useState } from 'react';

import { whenIdleAfterLoad } from '../../shared/whenIdleAfterLoad';
import type { TabStripProps } from './tabStripTypes';

let fetched: Promise<typeof import('./TabStrip')> | null = null;
// Once here, the strip is drawn in the same commit as the rest of the tab layout: a lazy component
// suspends at its first render even when its chunk is in, and misses the first frame after a search.
let loaded: typeof import('./TabStrip') | null = null;
// A failed fetch (offline) is forgotten, so the next one asks for the chunk again.
const fetchStrip = () =>
  (fetched ??= import('./TabStrip').then(
    (module) => (loaded = module),
    (error: unknown) => {
      fetched = null;
      throw error;
    },
  ));

// React keeps a lazy component's failure for good; after a failed load (offline at the first search)
// the next render gets a fresh one, which asks for the chunk again.
function lazyStrip() {
  return lazy(() =>
    fetchStrip().then(
      (module) => ({ default: module.TabStrip }),
      (error: unknown) => {
        Strip = lazyStrip();
        throw error;
      },
    ),
  );
}
let Strip = lazyStrip();

// Ahead of need; a failure here is left to the first search, which asks again. A key pressed before
// the browser was idle means a search is on its way: the chunk is asked for then.
if (typeof window !== 'undefined') {
  const prefetch = () => void fetchStrip().catch(() => {});
  whenIdleAfterLoad(prefetch);
  window.addEventListener('keydown', prefetch, { once: true, capture: true });
}

export function LazyTabStrip(props: TabStripProps) {
  // Chosen once per mount: going from one to the other would make the strip anew.
  const [ready] = useState(() => loaded);
  if (ready) return <ready.TabStrip {...props} />;
  return (
    <Suspense fallback={null}>
      <Strip {...props} />
    </Suspense>
  );
}
