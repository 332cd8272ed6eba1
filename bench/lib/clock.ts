// React Native's jest setup makes performance.now whole milliseconds (Date.now); renders here take a few.
import { performance as nodePerformance } from 'perf_hooks';

/** Gives React's Profiler and the benchmarks a sub-millisecond clock. */
export function installFineClock(): void {
  globalThis.performance.now = () => nodePerformance.now();
}

let collect: (() => void) | null | undefined;

/** A full garbage collection, so that one round's garbage is not collected during the next one's timing. */
export function collectGarbage(): boolean {
  if (collect === undefined) {
    // The flag lets a fresh context see gc(); jest's own context was made without it.
    const v8 = jest.requireActual<typeof import('v8')>('v8');
    const vm = jest.requireActual<typeof import('vm')>('vm');
    v8.setFlagsFromString('--expose-gc');
    collect = (vm.runInNewContext('typeof gc === "function" ? gc : null') as (() => void) | null) ?? null;
  }
  collect?.();
  return collect !== null;
}
