/*
 * Runs the TCP probe under fake time against a model of the native thread pool, to check when it
 * answers and how many connects it opens. `threadPool` hands out a `connect` whose tasks wait in a
 * queue for an idle worker, and records attempts as they end. `answerOf` steps the clock until the
 * probe answers and reports the elapsed time. The last test puts the connectivity watcher in front
 * of the probe and floods it with network changes.
 */
import { EventEmitter } from 'events';

import { type ConnectivityHost, getConnectivity } from '../../connectivity/connectivityWatch';
import { facilitiesOf, fakeFacilities } from '../../test/pageHarness';
import type { Subscription } from '../network/types';
import { BACKSTOP_MARGIN_MS, type CreateConnection, createTcpProbe, type ProbeSocket, tcpBackstopMs } from './probe';
import { CONNECT_TIMEOUT_MS, RESOLVERS } from './resolvers';
import type { ReachabilityProbe } from './types';

// react-native-tcp-socket's native side as installed (patched): TcpSocketModule.connect and .end
// run on the module's executorService, now Executors.newCachedThreadPool(), a thread per task as
// it comes; `workers` caps it as the library's own fixed pool of two did. A connect holds its
// thread until TcpSocketClient.connect returns (connected) or its socket timeout, counted from
// that start, ends it; an end aborts a connect once a thread takes it (TcpSocketClient.destroy).

type Behaviour = 'dropped' | 'answering';
const ANSWER_MS = 30;

/**
 * One connect that has ended. It is recorded at its end, so a connect still queued or still
 * waiting is absent, and `startedAt` is when a worker took it, not when it was asked for.
 */
interface Attempt {
  host: string;
  startedAt: number;
  ms: number;
  outcome: 'connected' | 'timed out' | 'aborted';
}

function threadPool(behaviourOf: (host: string) => Behaviour, workers = Infinity) {
  const queue: (() => void)[] = [];
  let idle = workers;
  const attempts: Attempt[] = [];
  const run = () => {
    while (idle > 0 && queue.length > 0) {
      // The worker is taken before the task runs, because a destroy task releases it from inside
      // the same call and re-enters `run`. Without a cap, Infinity minus one is still Infinity, so
      // nothing has to wait.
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
      // Destroying needs a worker too, so with all of them busy the abort waits its turn. `abort`
      // is null when the connect has already ended; then the task just takes a worker and gives it
      // back. An abort frees two workers, the connect's in `end` and this one.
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
        // Cleared so that a destroy arriving after the end cannot record the attempt twice or
        // release its worker again.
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
  // Steps of 10 ms let promises settle as timers fire. A probe that never answers gives null once
  // `limitMs` has passed, instead of hanging the test.
  while (answer === null && Date.now() - started < limitMs) await jest.advanceTimersByTimeAsync(10);
  return answer as { reachable: boolean; ms: number } | null;
}

const cloudflare = (host: string) => RESOLVERS.some((r) => r.provider === 'Cloudflare' && r.host === host);

// Time starts at 0, so `startedAt` reads directly as milliseconds since the test began.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe("the probe over the socket module's threads", () => {
  it('says true with both Cloudflare addresses silently dropped and the four others answering', async () => {
    const pool = threadPool((host) => (cloudflare(host) ? 'dropped' : 'answering'));
    const answer = await answerOf(createTcpProbe({ connect: pool.connect }));
    // Every attempt starts at once, so the first answering one decides; the dropped ones run on.
    expect(answer).toEqual({ reachable: true, ms: ANSWER_MS });
    // The two dropped attempts are missing because they would end at 10 s, and the clock stopped
    // at 30 ms.
    expect(pool.attempts.map(({ host, startedAt, outcome }) => [host, startedAt, outcome])).toEqual([
      ['8.8.8.8', 0, 'connected'],
      ['2001:4860:4860::8888', 0, 'connected'],
      ['208.67.222.222', 0, 'connected'],
      ['2620:119:35::35', 0, 'connected'],
    ]);
  });

  it.each([
    ['a thread per connect', Infinity],
    ['six threads', 6],
  ])(
    'with everything dropped and %s, says false after 10 s, each address having had its full 10 s from the start',
    async (_name, workers) => {
      const pool = threadPool(() => 'dropped', workers);
      const answer = await answerOf(createTcpProbe({ connect: pool.connect }));
      expect(answer).toEqual({ reachable: false, ms: CONNECT_TIMEOUT_MS });
      expect(pool.attempts.map((a) => [a.host, a.startedAt, a.ms, a.outcome])).toEqual(
        RESOLVERS.map((r) => [r.host, 0, CONNECT_TIMEOUT_MS, 'timed out']),
      );
    },
  );

  it('answers false at the backstop, the timeout and its margin after the ask, if connects still queued', async () => {
    // Two workers take the first two connects, which time out at 10,000 ms. The next two start
    // only then, and the last two get no worker in time. The backstop ends these four at 10,000 +
    // 1,000 = 11,000 ms.
    const pool = threadPool(() => 'dropped', 2);
    const answer = await answerOf(createTcpProbe({ connect: pool.connect }));
    expect(answer).toEqual({ reachable: false, ms: tcpBackstopMs(CONNECT_TIMEOUT_MS) });
    expect(tcpBackstopMs(CONNECT_TIMEOUT_MS)).toBe(CONNECT_TIMEOUT_MS + BACKSTOP_MARGIN_MS);
  });

  it('keeps at most one probe in flight through 1,000 change events; every asker shares its answer', async () => {
    const pool = threadPool(() => 'dropped');
    const real = createTcpProbe({ connect: pool.connect });
    const unanswered = new Set<Promise<boolean>>();
    let mostInFlight = 0;
    const questions = new Set<Promise<boolean>>();
    const probe: ReachabilityProbe = {
      hasConnection() {
        const answer = real.hasConnection();
        // Askers who overlap get the same promise object, so the set counts distinct questions,
        // not calls.
        questions.add(answer);
        unanswered.add(answer);
        mostInFlight = Math.max(mostInFlight, unanswered.size);
        void answer.then(() => unanswered.delete(answer));
        return answer;
      },
    };
    const fakes = fakeFacilities();
    const host = {
      hasInternet: true as boolean,
      noConnectionDialogShown: false as boolean,
      subscription: null as Subscription | null,
      isDisposed: false,
      changeAndRebuild: (change: () => void) => change(),
      setSubscription: (subscription: Subscription | null) => void (host.subscription = subscription),
      setHasInternet: (reachable: boolean) => void (host.hasInternet = reachable),
      setNoConnectionDialogShown: (shown: boolean) => void (host.noConnectionDialogShown = shown),
    } satisfies ConnectivityHost;
    getConnectivity(host, facilitiesOf({ ...fakes, probe }));

    // A burst, then one event every 50 ms for the next 25 s.
    for (let i = 0; i < 500; i++) fakes.network.change('wifi');
    for (let i = 0; i < 500; i++) {
      fakes.network.change(i % 2 ? 'wifi' : 'mobile');
      await jest.advanceTimersByTimeAsync(50);
    }
    // The third probe starts at about 20 s and outlasts the events; another 11 s lets its six
    // attempts end and be recorded.
    await jest.advanceTimersByTimeAsync(tcpBackstopMs(CONNECT_TIMEOUT_MS));

    expect(mostInFlight).toBe(1);
    // 25 s of events, each probe answering after 10 s: three probes, six connects each.
    expect(questions.size).toBe(3);
    expect(pool.attempts.length).toBe(questions.size * RESOLVERS.length);
    expect(host.hasInternet).toBe(false);
    expect(fakes.log.lines).toEqual([]);
    host.subscription?.cancel();
  });
});
