import { EventEmitter } from 'events';

import { type ConnectivityHost, getConnectivity } from '../../connectivity/connectivityWatch';
import { fakeFacilities } from '../../test/pageHarness';
import { type CreateConnection, createTcpProbe, type ProbeSocket, tcpBackstopMs } from './probe';
import { CONNECT_TIMEOUT_MS, RESOLVERS } from './resolvers';
import type { ReachabilityProbe } from './types';

// react-native-tcp-socket's native side as built: every connect, end and destroy runs on one fixed
// pool of worker threads, in the order asked. A connect holds its worker until it connects or its
// own timeout (counted from its start) ends it; a destroy aborts a connect only once a worker
// gets to it.

type Behaviour = 'dropped' | 'answering';
const ANSWER_MS = 30;

interface Attempt {
  host: string;
  startedAt: number;
  ms: number;
  outcome: 'connected' | 'timed out' | 'aborted';
}

function threadPool(behaviourOf: (host: string) => Behaviour, workers = 2) {
  const queue: (() => void)[] = [];
  let idle = workers;
  const attempts: Attempt[] = [];
  const run = () => {
    while (idle > 0 && queue.length > 0) {
      idle -= 1;
      queue.shift()!();
    }
  };
  const release = () => {
    idle += 1;
    run();
  };

  const connect: CreateConnection = ({ host, connectTimeout }, onConnect) => {
    const socket = new EventEmitter() as EventEmitter & ProbeSocket;
    let destroyed = false;
    let abort: (() => void) | null = null;
    socket.destroy = () => {
      if (destroyed) return socket;
      destroyed = true;
      queue.push(() => {
        abort?.();
        release();
      });
      run();
      return socket;
    };
    queue.push(() => {
      const startedAt = Date.now();
      const end = (outcome: Attempt['outcome']) => {
        clearTimeout(timer);
        abort = null;
        attempts.push({ host, startedAt, ms: Date.now() - startedAt, outcome });
        release();
      };
      const answering = behaviourOf(host) === 'answering';
      const timer = setTimeout(
        () => {
          end(answering ? 'connected' : 'timed out');
          // Once connected the socket is read on another executor: the worker is free again.
          if (answering) onConnect();
          else socket.emit('error', new Error('connect timed out'));
        },
        answering ? ANSWER_MS : connectTimeout,
      );
      abort = () => {
        end('aborted');
        socket.emit('close');
      };
    });
    run();
    return socket;
  };
  return { connect, attempts };
}

/** Runs the clock until the probe answers; the answer and when it came. */
async function answerOf(probe: ReachabilityProbe, limitMs = 120_000) {
  const started = Date.now();
  let answer: { reachable: boolean; ms: number } | null = null;
  void probe.hasConnection().then((reachable) => (answer = { reachable, ms: Date.now() - started }));
  while (answer === null && Date.now() - started < limitMs) await jest.advanceTimersByTimeAsync(10);
  return answer as { reachable: boolean; ms: number } | null;
}

const cloudflare = (host: string) => RESOLVERS.some((r) => r.provider === 'Cloudflare' && r.host === host);

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('the probe over a two-thread connect pool', () => {
  it('says true with both Cloudflare addresses silently dropped and the four others answering', async () => {
    const pool = threadPool((host) => (cloudflare(host) ? 'dropped' : 'answering'));
    const answer = await answerOf(createTcpProbe({ connect: pool.connect }));
    // Google's first address starts once the two dropped connects have used their 10 s.
    expect(answer).toEqual({ reachable: true, ms: CONNECT_TIMEOUT_MS + ANSWER_MS });
    expect(pool.attempts.slice(0, 3)).toEqual([
      { host: '1.1.1.1', startedAt: 0, ms: CONNECT_TIMEOUT_MS, outcome: 'timed out' },
      { host: '2606:4700:4700::1111', startedAt: 0, ms: CONNECT_TIMEOUT_MS, outcome: 'timed out' },
      { host: '8.8.8.8', startedAt: CONNECT_TIMEOUT_MS, ms: ANSWER_MS, outcome: 'connected' },
    ]);
  });

  it.each([
    [1, 60_000],
    [2, 30_000],
    [3, 20_000],
    [6, 10_000],
  ])(
    'with everything dropped and %i worker thread(s), says false after %i ms, each address having had its full 10 s',
    async (workers, ms) => {
      const pool = threadPool(() => 'dropped', workers);
      const answer = await answerOf(createTcpProbe({ connect: pool.connect }));
      expect(answer).toEqual({ reachable: false, ms });
      // The documented bound, whatever the thread count.
      expect(ms).toBeLessThanOrEqual(tcpBackstopMs(RESOLVERS.length, CONNECT_TIMEOUT_MS));
      expect(pool.attempts.map((a) => [a.host, a.ms, a.outcome])).toEqual(
        RESOLVERS.map((r) => [r.host, CONNECT_TIMEOUT_MS, 'timed out']),
      );
    },
  );

  it('keeps at most one probe in flight through 1,000 change events; every asker shares its answer', async () => {
    const pool = threadPool((host) => (cloudflare(host) ? 'dropped' : 'answering'));
    const real = createTcpProbe({ connect: pool.connect });
    const unanswered = new Set<Promise<boolean>>();
    let mostInFlight = 0;
    const questions = new Set<Promise<boolean>>();
    const probe: ReachabilityProbe = {
      hasConnection() {
        const answer = real.hasConnection();
        questions.add(answer);
        unanswered.add(answer);
        mostInFlight = Math.max(mostInFlight, unanswered.size);
        void answer.then(() => unanswered.delete(answer));
        return answer;
      },
    };
    const fakes = fakeFacilities();
    const host: ConnectivityHost = {
      hasInternet: false,
      noConnectionDialogShown: false,
      subscription: null,
      isDisposed: false,
      changeAndRebuild: (change) => change(),
    };
    getConnectivity(host, { ...fakes, probe });

    // A burst, then one event every 25 ms for the next 25 s.
    for (let i = 0; i < 500; i++) fakes.network.change('wifi');
    for (let i = 0; i < 500; i++) {
      fakes.network.change(i % 2 ? 'wifi' : 'mobile');
      await jest.advanceTimersByTimeAsync(50);
    }
    await jest.advanceTimersByTimeAsync(tcpBackstopMs(RESOLVERS.length, CONNECT_TIMEOUT_MS));

    expect(mostInFlight).toBe(1);
    // 25 s of events, each probe answering after about 10 s: three probes, six connects each.
    expect(questions.size).toBe(3);
    expect(pool.attempts.filter((a) => a.outcome !== 'aborted').length).toBe(questions.size * RESOLVERS.length);
    expect(host.hasInternet).toBe(true);
    expect(fakes.log.lines).toEqual([]);
    host.subscription?.cancel();
  });
});
