// The reachability race against loopback listeners: how long after the fastest one the answer comes,
// and how long it takes when every port refuses or none ever accepts.
import * as net from 'net';
import { performance } from 'perf_hooks';
import { Worker } from 'worker_threads';

import { type CreateConnection, createTcpProbe } from '../src/platform/probe/probe';
import { median, print, writeSummary } from './lib/figures.cjs';

const ROUNDS = 7;
const ANSWER_TIMEOUT_MS = 5_000;
const WITHHELD_TIMEOUT_MS = 300;
// "Close to 1": the answer may come this much later than the reference, in proportion.
const CLOSE_TO_ONE = 1.25;

type Target = { acceptAfterMs: number } | 'refused' | 'withheld';

interface Case {
  name: string;
  targets: Target[];
  timeoutMs: number;
  expected: boolean;
  /** What the time is divided by: the fastest listener's delay or the timeout; none for refusals. */
  reference?: { ms: number; label: string };
}

const CASES: Case[] = [
  {
    name: 'accepting after 20, 200, 2000 ms + 3 refusing',
    targets: [{ acceptAfterMs: 20 }, { acceptAfterMs: 200 }, { acceptAfterMs: 2000 }, 'refused', 'refused', 'refused'],
    timeoutMs: ANSWER_TIMEOUT_MS,
    expected: true,
    reference: { ms: 20, label: 'fastest' },
  },
  {
    name: 'accepting after 200, 2000 ms + 4 refusing',
    targets: [{ acceptAfterMs: 2000 }, 'refused', { acceptAfterMs: 200 }, 'refused', 'refused', 'refused'],
    timeoutMs: ANSWER_TIMEOUT_MS,
    expected: true,
    reference: { ms: 200, label: 'fastest' },
  },
  {
    name: 'accepting after 2000 ms + 5 refusing',
    targets: ['refused', 'refused', 'refused', 'refused', 'refused', { acceptAfterMs: 2000 }],
    timeoutMs: ANSWER_TIMEOUT_MS,
    expected: true,
    reference: { ms: 2000, label: 'fastest' },
  },
  {
    name: '6 refusing',
    targets: ['refused', 'refused', 'refused', 'refused', 'refused', 'refused'],
    timeoutMs: ANSWER_TIMEOUT_MS,
    expected: false,
  },
  {
    name: `6 never accepting, timeout ${WITHHELD_TIMEOUT_MS} ms`,
    targets: ['withheld', 'withheld', 'withheld', 'withheld', 'withheld', 'withheld'],
    timeoutMs: WITHHELD_TIMEOUT_MS,
    expected: false,
    reference: { ms: WITHHELD_TIMEOUT_MS, label: 'timeout' },
  },
];

const servers: net.Server[] = [];
const made: net.Socket[] = [];

/**
 * On loopback the kernel completes the handshake before any accept(), so the listener says when it
 * has accepted: one byte after its delay. The probe itself still sends nothing.
 */
async function delayedListener(acceptAfterMs: number): Promise<number> {
  const server = net.createServer((socket) => {
    socket.on('error', () => {});
    const timer = setTimeout(() => socket.write('+'), acceptAfterMs);
    socket.on('close', () => clearTimeout(timer));
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as net.AddressInfo).port;
}

async function refusingPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

// Listens with the smallest backlog, then blocks its thread, so nothing is ever taken off the queue.
const WITHHOLDING_LISTENER = `
const { parentPort, workerData } = require('worker_threads');
const net = require('net');
const server = net.createServer();
server.listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () => {
  parentPort.postMessage(server.address().port);
  Atomics.wait(new Int32Array(workerData), 0, 0);
  server.close();
});
`;

/** A loopback listener whose accept queue is full: a further SYN is dropped, so connecting hangs. */
async function withheldListener() {
  const wake = new Int32Array(new SharedArrayBuffer(4));
  const worker = new Worker(WITHHOLDING_LISTENER, { eval: true, workerData: wake.buffer });
  const port = await new Promise<number>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  const fillers: net.Socket[] = [];
  for (;;) {
    const filler = net.connect({ host: '127.0.0.1', port });
    filler.on('error', () => {});
    fillers.push(filler);
    const connected = await new Promise<boolean>((resolve) => {
      filler.once('connect', () => resolve(true));
      setTimeout(() => resolve(false), 250);
    });
    if (!connected) break;
    if (fillers.length > 64) throw new Error('the withheld listener keeps accepting');
  }
  return {
    port,
    async close() {
      fillers.forEach((filler) => filler.destroy());
      Atomics.store(wake, 0, 1);
      Atomics.notify(wake, 0);
      await new Promise((resolve) => worker.once('exit', resolve));
    },
  };
}

/** Node's sockets in the library's shape; the connect timeout ends an attempt with an error, as the library's does. */
const connect: CreateConnection = ({ host, port, connectTimeout }, onConnect) => {
  const socket = net.connect({ host, port });
  made.push(socket);
  socket.setTimeout(connectTimeout, () => socket.destroy(new Error(`${host}:${port} connect timed out`)));
  socket.once('data', () => {
    socket.setTimeout(0);
    onConnect();
  });
  return socket;
};

async function waitUntil(condition: () => boolean, ms: number) {
  const until = performance.now() + ms;
  while (!condition()) {
    if (performance.now() > until) return false;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return true;
}

it('times the reachability race', async () => {
  const withheld = await withheldListener();
  const portsByCase = new Map<Case, { host: string; port: number }[]>();
  for (const c of CASES) {
    const ports: { host: string; port: number }[] = [];
    for (const target of c.targets) {
      const port =
        target === 'refused'
          ? await refusingPort()
          : target === 'withheld'
            ? withheld.port
            : await delayedListener(target.acceptAfterMs);
      ports.push({ host: '127.0.0.1', port });
    }
    portsByCase.set(c, ports);
  }

  const seen = new Map<Case, { answers: boolean[]; times: number[] }>(
    CASES.map((c) => [c, { answers: [], times: [] }]),
  );
  let everySocketClosed = true;
  try {
    // The first round is not recorded: it pays for loading and warming up the code.
    for (let round = 0; round <= ROUNDS; round++) {
      for (const c of CASES) {
        const probe = createTcpProbe({ connect, targets: portsByCase.get(c)!, timeoutMs: c.timeoutMs });
        const started = performance.now();
        const answer = await probe.hasConnection();
        const elapsed = performance.now() - started;
        // The slower attempts go on after the answer; the next case starts once the probe has closed them all.
        const longest = Math.max(c.timeoutMs, ...c.targets.map((t) => (typeof t === 'object' ? t.acceptAfterMs : 0)));
        everySocketClosed =
          (await waitUntil(() => made.every((s) => s.destroyed), longest + 2000)) && everySocketClosed;
        made.splice(0);
        if (round === 0) continue;
        seen.get(c)!.answers.push(answer);
        seen.get(c)!.times.push(elapsed);
      }
    }
  } finally {
    made.forEach((socket) => socket.destroy());
    await withheld.close();
    await Promise.all(servers.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
  }

  const rows = CASES.map((c) => {
    const { answers, times } = seen.get(c)!;
    const time = median(times);
    const rightAnswers = answers.every((a) => a === c.expected);
    const proportion = c.reference ? time / c.reference.ms : undefined;
    const close = proportion === undefined || (proportion >= 1 && proportion < CLOSE_TO_ONE);
    return { c, answers, time, rightAnswers, proportion, met: rightAnswers && close };
  });
  const answerText = (answers: boolean[]) =>
    [...new Set(answers)].map((a) => `${a} ×${answers.filter((b) => b === a).length}`).join(', ');

  print(
    `Probe on loopback (median of ${ROUNDS} rounds, cases interleaved; ${ANSWER_TIMEOUT_MS} ms timeout unless said):`,
    '  case                                              answers      time        ÷ reference',
    ...rows.map(
      ({ c, answers, time, proportion, met }) =>
        `  ${c.name.padEnd(50)}${answerText(answers).padEnd(13)}${`${time.toFixed(1)} ms`.padEnd(12)}` +
        (c.reference && proportion !== undefined
          ? `${proportion.toFixed(3)} (${c.reference.label} ${c.reference.ms} ms)  `
          : '-  ') +
        `goal: ${c.expected}${c.reference ? `, ratio in [1, ${CLOSE_TO_ONE})` : ''}  ${met ? 'met' : 'NOT MET'}`,
    ),
    `  every socket closed by the probe after its answer: ${everySocketClosed ? 'yes' : 'NO'}`,
  );

  writeSummary(
    'probe',
    rows.map(({ c, answers, time, proportion, met }) => ({
      figure: `probe: ${c.name}`,
      value:
        `${answerText(answers)}, ${time.toFixed(1)} ms` +
        (proportion !== undefined && c.reference ? ` = ${proportion.toFixed(3)} × ${c.reference.label}` : ''),
      goal: `${c.expected}${c.reference ? `, ratio < ${CLOSE_TO_ONE}` : ''}`,
      met,
    })),
  );
});
