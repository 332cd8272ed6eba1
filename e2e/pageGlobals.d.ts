// What the browser tests and benchmarks find on the page, beyond the DOM's own types: hooks they
// leave on the window for themselves, the network information API, and axe once it is injected.
interface Window {
  [hook: `__${string}`]: any;
  connectionChanges?: number;
}

interface Navigator {
  connection?: EventTarget & { type?: string; effectiveType?: string };
}

declare const axe: typeof import('axe-core');
