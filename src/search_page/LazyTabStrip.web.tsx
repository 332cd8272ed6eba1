// Web: the strip (a few KiB, no gesture or animation library) is fetched once the app has started
// and the browser is idle, so it costs the start nothing and is there by the first search.
// Android loads LazyTabStrip.tsx.
import { lazy, Suspense } from 'react';

import type { TabStripProps } from './tabStripTypes';

let fetched: Promise<typeof import('./TabStrip')> | null = null;
// A failed fetch (offline) is forgotten, so the next one asks for the chunk again.
const fetchStrip = () =>
  (fetched ??= import('./TabStrip').catch((error: unknown) => {
    fetched = null;
    throw error;
  }));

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

function whenIdleAfterLoad(work: () => void) {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(work, { timeout: 2000 }) : setTimeout(work, 200));
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

// Ahead of need; a failure here is left to the first search, which asks again.
if (typeof window !== 'undefined') whenIdleAfterLoad(() => void fetchStrip().catch(() => {}));

export function LazyTabStrip(props: TabStripProps) {
  return (
    <Suspense fallback={null}>
      <Strip {...props} />
    </Suspense>
  );
}
