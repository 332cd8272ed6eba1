// Web: the strip and the gesture libraries behind it load with the first search, not at start.
// Android loads LazyTabStrip.tsx.
import { lazy, Suspense, type ComponentProps } from 'react';

import type { TabStrip } from './TabStrip';

const Strip = lazy(() => import('./TabStrip').then((module) => ({ default: module.TabStrip })));

export function LazyTabStrip(props: ComponentProps<typeof TabStrip>) {
  return (
    <Suspense fallback={null}>
      <Strip {...props} />
    </Suspense>
  );
}
