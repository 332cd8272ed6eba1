// Web: the strip and the gesture libraries behind it load with the first search, not at start.
// Android loads LazyTabStrip.tsx.
import { lazy, Suspense, type ComponentProps } from 'react';

import type { TabStrip } from './TabStrip';

// React keeps a lazy component's failure for good; after a failed load (offline at the first search)
// the next render gets a fresh one, which asks for the chunk again.
function lazyStrip() {
  return lazy(() =>
    import('./TabStrip').then(
      (module) => ({ default: module.TabStrip }),
      (error: unknown) => {
        Strip = lazyStrip();
        throw error;
      },
    ),
  );
}
let Strip = lazyStrip();

export function LazyTabStrip(props: ComponentProps<typeof TabStrip>) {
  return (
    <Suspense fallback={null}>
      <Strip {...props} />
    </Suspense>
  );
}
