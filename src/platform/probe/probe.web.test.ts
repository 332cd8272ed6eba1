/*
 * Checks the browser probe against a fetch the test controls: what counts as an answer, how long a
 * failure takes, which addresses are asked, and that simultaneous askers share one round of
 * requests. Timeouts run on the real clock with `timeoutMs` cut to 200, so a row that depends on
 * the timeout really waits for it.
 */
import { createWebProbe, sharedProbe } from './probe.web';
import { RESOLVER_WEB_ENDPOINTS } from './resolvers';

type Outcome = 'ok' | 'fail' | 'hang';

/** A fetch whose answer per address the test chooses; a hanging one only ends when aborted. */
function fakeFetch(outcomes: Record<string, Outcome>) {
  const requests: { url: string; init: RequestInit }[] = [];
  const fetch = (url: string, init: RequestInit) => {
    requests.push({ url, init });
    // An address missing from `outcomes` hangs too, as only 'ok' and 'fail' settle by themselves.
    const outcome = outcomes[url];
    if (outcome === 'ok') return Promise.resolve({ type: 'opaque', status: 0 });
    if (outcome === 'fail') return Promise.reject(new TypeError('Failed to fetch'));
    return new Promise((_, reject) =>
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );
  };
  return { fetch, requests };
}

const endpoints = ['https://a.test/', 'https://b.test/', 'https://c.test/'];

it.each<[string, Outcome[], boolean]>([
  ['one opaque answer is enough', ['fail', 'ok', 'hang'], true],
  ['every request failing', ['fail', 'fail', 'fail'], false],
  ['requests that never answer are aborted at the timeout', ['hang', 'fail', 'hang'], false],
])('%s', async (_name, outcomes, expected) => {
  const { fetch, requests } = fakeFetch(Object.fromEntries(endpoints.map((url, i) => [url, outcomes[i]!])));
  const probe = createWebProbe({ fetch, endpoints, timeoutMs: 200 });

  const started = Date.now();
  await expect(probe.hasConnection()).resolves.toBe(expected);
  const elapsed = Date.now() - started;
  // Only a hang with nothing else succeeding has to wait for the timeout.
  const waitsForTimeout = !expected && outcomes.includes('hang');
  // The bound is 190 rather than 200 to leave room for a timer that seems slightly early by
  // `Date.now()`.
  expect(elapsed >= 190).toBe(waitsForTimeout);

  expect(requests.map((r) => r.url)).toEqual(endpoints);
  for (const { init } of requests) {
    expect(init).toMatchObject({ mode: 'no-cors', cache: 'no-store' });
    expect(init.signal).toBeInstanceOf(AbortSignal);
  }
  if (waitsForTimeout) {
    // Only the hanging requests see their signal aborted, since a settled one has its timer
    // cleared first. The row that succeeds is left out: its hanging request has not reached 200 ms
    // yet.
    expect(requests.map((r) => r.init.signal!.aborted)).toEqual(outcomes.map((o) => o === 'hang'));
  }
});

it('asks the three providers over HTTPS through the browser fetch, with one shared probe', async () => {
  const original = globalThis.fetch;
  const calls: string[] = [];
  // Replacing the global after the import works because the probe's default looks up
  // `globalThis.fetch` at each call.
  globalThis.fetch = ((url: string) => {
    calls.push(url);
    return Promise.reject(new TypeError('Failed to fetch'));
  }) as typeof fetch;
  try {
    expect(sharedProbe()).toBe(sharedProbe());
    await expect(sharedProbe().hasConnection()).resolves.toBe(false);
  } finally {
    globalThis.fetch = original;
  }
  expect(calls).toEqual(RESOLVER_WEB_ENDPOINTS);
  expect(calls.map((url) => new URL(url).protocol)).toEqual(['https:', 'https:', 'https:']);
  expect(calls.map((url) => new URL(url).hostname)).toEqual(['1.1.1.1', 'dns.google', 'doh.opendns.com']);
});

it('asks the providers once for everyone who asks while a question runs, and afresh after it', async () => {
  const { fetch, requests } = fakeFetch({
    'https://a.test/': 'fail',
    'https://b.test/': 'ok',
    'https://c.test/': 'hang',
  });
  const probe = createWebProbe({ fetch, endpoints, timeoutMs: 200 });
  const answers = Array.from({ length: 50 }, () => probe.hasConnection());
  expect(new Set(answers).size).toBe(1);
  await expect(Promise.all(answers)).resolves.toEqual(Array(50).fill(true));
  expect(requests).toHaveLength(3);
  // The request still hanging from the first round does not hold this up: the one success already
  // ended that question, so three new requests go out, six in all.
  await expect(probe.hasConnection()).resolves.toBe(true);
  expect(requests).toHaveLength(6);
});
