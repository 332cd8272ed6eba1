// Web: the same race over fetch to the providers' HTTPS endpoints. Android loads probe.ts.
import { firstSuccess, oneInFlight } from './race';
import { CONNECT_TIMEOUT_MS, RESOLVER_WEB_ENDPOINTS } from './resolvers';
import type { ReachabilityProbe } from './types';

export interface WebProbeOptions {
  fetch?: (url: string, init: RequestInit) => Promise<unknown>;
  endpoints?: readonly string[];
  timeoutMs?: number;
}

/** Any response counts, even an opaque one: it had to come over the internet. */
async function fetchOnce(
  fetcher: NonNullable<WebProbeOptions['fetch']>,
  url: string,
  timeoutMs: number,
): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // no-cors: none of these endpoints has to allow this origin for the request to count.
    await fetcher(url, { mode: 'no-cors', cache: 'no-store', signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

export function createWebProbe({
  fetch: fetcher = (url, init) => globalThis.fetch(url, init),
  endpoints = RESOLVER_WEB_ENDPOINTS,
  timeoutMs = CONNECT_TIMEOUT_MS,
}: WebProbeOptions = {}): ReachabilityProbe {
  return {
    // One question at a time; whoever asks meanwhile shares its answer.
    hasConnection: oneInFlight(() => firstSuccess(endpoints.map((url) => () => fetchOnce(fetcher, url, timeoutMs)))),
  };
}

let shared: ReachabilityProbe | null = null;

/** The app's one probe, made at first use. */
export function sharedProbe(): ReachabilityProbe {
  shared ??= createWebProbe();
  return shared;
}
