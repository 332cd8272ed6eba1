/*
 * Runs the TCP probe against real loopback sockets and checks its answer, its timing and its
 * clean-up. setUp gives each target a port and records how that port should behave;
 * loopbackConnect looks the port up and accepts, delays, refuses, stays silent or throws. Servers
 * collect in one shared list that is emptied after every test. The last test goes through the
 * library's own createConnection, mocked, to check what the shared probe dials.
 */
import { EventEmitter } from 'events';
import * as net from 'net';
import TcpSocket from 'react-native-tcp-socket';

import { type CreateConnection, createTcpProbe, sharedProbe } from './probe';
import { RESOLVERS } from './resolvers';

// Real sockets on the loopback interface: Node's net stands in for the native library.

interface Listener {
  port: number;
  /** Per accepted connection: bytes received, and whether the client has closed its side. */
  connections: { bytes: number; ended: boolean }[];
}

const servers: net.Server[] = [];

async function listen(): Promise<Listener> {
  const listener: Listener = { port: 0, connections: [] };
  const server = net.createServer((socket) => {
    const seen = { bytes: 0, ended: false };
    listener.connections.push(seen);
    socket.on('data', (chunk) => (seen.bytes += chunk.length));
    socket.on('end', () => (seen.ended = true));
    // Node throws an 'error' event that has no listener, so a connection reset by the client would
    // otherwise bring the test run down.
    socket.on('error', () => {});
  });
  servers.push(server);
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  listener.port = (server.address() as net.AddressInfo).port;
  return listener;
}

/** A port nothing listens on any more: connecting is refused at once. */
async function refusedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  // Waiting for the close to finish matters: until then the port could still accept.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

type Target = 'accept' | 'refused' | 'silent' | 'throws' | { acceptAfterMs: number };

/**
 * Same shape as the library's createConnection, over net.connect, with its connectTimeout.
 * `acceptAfterMs` delays the connection as a distant server would; `silent` never reports
 * anything, not even its timeout; `throws` fails before any socket.
 */
function loopbackConnect(behaviour: Map<number, Target>, made: net.Socket[]): CreateConnection {
  // Success is reported through onConnect, while refusal and timeout show up only as events on the
  // returned socket.
  return ({ host, port, connectTimeout }, onConnect) => {
    const target = behaviour.get(port);
    if (target === 'throws') throw new Error('no socket for you');
    const socket = new net.Socket();
    made.push(socket);
    let connected = false;
    // A silent target gets no timer, which leaves the probe's own backstop as the only thing that
    // can end it.
    const timer =
      target === 'silent'
        ? undefined
        : setTimeout(() => {
            if (!connected) socket.destroy(new Error('connect timed out'));
          }, connectTimeout);
    const start = () => {
      // With a 300 ms timeout and an 800 ms delay the socket is destroyed first, and it must not
      // be dialled after that.
      if (!socket.destroyed)
        socket.connect({ host, port }, () => {
          connected = true;
          clearTimeout(timer);
          onConnect();
        });
    };
    // A distant server's delay ends with the socket: left running, it outlived the test and kept the
    // jest worker from exiting.
    const delayed = typeof target === 'object' ? setTimeout(start, target.acceptAfterMs) : undefined;
    // Destroying a socket leads to 'close', so this one handler clears both timers however the
    // attempt ended.
    socket.once('close', () => {
      clearTimeout(timer);
      clearTimeout(delayed);
    });
    // Delayed targets are started by their timer above, and silent ones are never started.
    if (target !== 'silent' && typeof target !== 'object') start();
    return socket;
  };
}

async function setUp(targets: Target[]) {
  const behaviour = new Map<number, Target>();
  const listeners: (Listener | null)[] = [];
  let fakePort = 1;
  for (const target of targets) {
    let port: number;
    if (target === 'refused') {
      port = await refusedPort();
      listeners.push(null);
    } else if (target === 'silent' || target === 'throws') {
      // Never dialled, so any number serves.
      port = fakePort++;
      // The null keeps listeners in step with the targets, since the checks later look listeners
      // up by position in the spec.
      listeners.push(null);
    } else {
      const listener = await listen();
      port = listener.port;
      listeners.push(listener);
    }
    behaviour.set(port, target);
  }
  const made: net.Socket[] = [];
  const connect = loopbackConnect(behaviour, made);
  // A Map keeps insertion order, so the probe gets its targets in the order of the spec.
  return { connect, made, listeners, targets: [...behaviour.keys()].map((port) => ({ host: '127.0.0.1', port })) };
}

async function waitFor(condition: () => boolean, ms = 3000) {
  const until = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > until) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

afterEach(async () => {
  // splice(0) hands over the servers and empties the shared list in one step. A server's close
  // completes only when its connections have ended, so a socket left open would hold up this hook.
  await Promise.all(servers.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

// Each row gives the name, targets, connect timeout in ms, expected answer, and the elapsed time
// as a minimum and an exclusive maximum. Minimums sit 10 or 20 ms under the nominal time to allow
// for timer rounding: silent sockets end at 300 + 1000 = 1300 ms, so the row asks for at least
// 1290.
it.each<[string, Target[], number, boolean, [number, number]]>([
  [
    'the fastest listener decides, not the slowest',
    ['refused', { acceptAfterMs: 1500 }, 'accept'],
    5000,
    true,
    [0, 1000],
  ],
  [
    'a slow listener still counts when the others are refused',
    ['refused', 'refused', { acceptAfterMs: 400 }],
    5000,
    true,
    [380, 1400],
  ],
  ['six refused ports', ['refused', 'refused', 'refused', 'refused', 'refused', 'refused'], 5000, false, [0, 1000]],
  [
    'sockets that never report end at the backstop, a second after the 300 ms timeout however many there are',
    ['silent', 'refused', 'silent', 'silent', 'silent', 'silent'],
    300,
    false,
    [1290, 1900],
  ],
  ['a listener slower than the timeout counts as failed', [{ acceptAfterMs: 800 }, 'refused'], 300, false, [290, 700]],
  ['a connect that throws is one failure among others', ['throws', 'refused'], 5000, false, [0, 1000]],
])('%s', async (_name, spec, timeoutMs, expected, [minMs, maxMs]) => {
  const { connect, made, listeners, targets } = await setUp(spec);
  const probe = createTcpProbe({ connect, targets, timeoutMs });

  const started = Date.now();
  await expect(probe.hasConnection()).resolves.toBe(expected);
  const elapsed = Date.now() - started;
  expect(elapsed).toBeGreaterThanOrEqual(minMs);
  expect(elapsed).toBeLessThan(maxMs);

  // Every socket is gone in the end, including the slow ones that connected after the answer,
  // and no server ever got a byte.
  const latency = (t: Target) => (typeof t === 'object' ? t.acceptAfterMs : 0);
  // The answer can come long before the last socket is done: in the first row 'accept' decides
  // while another target connects only after 1500 ms, so the wait allows 1500 + 2000 = 3500 ms.
  await waitFor(() => made.every((s) => s.destroyed), Math.max(...spec.map(latency)) + 2000);
  // Only targets with a real server are checked. One is reached when its delay is below the
  // timeout: 1500 against 5000 must show one connection even though it did not decide the answer,
  // while 800 against 300 must show none.
  const accepting = spec.flatMap((t, i) =>
    listeners[i] ? [{ listener: listeners[i], reached: latency(t) < timeoutMs }] : [],
  );
  // The server may notice a connection, and later its end, after the client does, so both are
  // waited for before the exact comparison.
  await waitFor(() => accepting.every(({ listener, reached }) => listener.connections.length === (reached ? 1 : 0)));
  await waitFor(() => accepting.every(({ listener }) => listener.connections.every((c) => c.ended)));
  for (const { listener, reached } of accepting) {
    expect(listener.connections).toEqual(reached ? [{ bytes: 0, ended: true }] : []);
  }
});

it('closes a connected socket at once, before any data', async () => {
  const { connect, made, listeners, targets } = await setUp(['accept']);
  const probe = createTcpProbe({ connect, targets, timeoutMs: 5000 });
  await expect(probe.hasConnection()).resolves.toBe(true);
  // Checked without waiting, so the socket must already be destroyed when the answer arrives.
  expect(made[0]!.destroyed).toBe(true);
  await waitFor(() => listeners[0]!.connections[0]?.ended === true, 1000);
  expect(listeners[0]!.connections).toEqual([{ bytes: 0, ended: true }]);
});

it('dials the six resolvers through the library, port 53, ten seconds each, with one shared probe', async () => {
  const dialled: unknown[] = [];
  const sockets: { destroy: jest.Mock }[] = [];
  const spy = jest.spyOn(TcpSocket, 'createConnection').mockImplementation((options) => {
    dialled.push(options);
    const socket = Object.assign(new EventEmitter(), { destroy: jest.fn() });
    sockets.push(socket);
    // The error is emitted on a later turn, giving the probe time to attach its listeners after
    // createConnection returns; an emitter without an 'error' listener would throw instead.
    setTimeout(() => socket.emit('error', new Error('Network is unreachable')), 0);
    return socket as unknown as ReturnType<typeof TcpSocket.createConnection>;
  });
  try {
    // Both calls must return the same object. Only one question is then asked, so dialled holds a
    // single round of six.
    expect(sharedProbe()).toBe(sharedProbe());
    await expect(sharedProbe().hasConnection()).resolves.toBe(false);
  } finally {
    spy.mockRestore();
  }
  // Comparing whole arrays also fixes the order and the number of dials; the literal hosts below
  // catch an edit to RESOLVERS itself, which this comparison would follow.
  expect(dialled).toEqual(
    RESOLVERS.map(({ host }) => ({ host, port: 53, connectTimeout: 10_000, localAddress: expect.any(String) })),
  );
  expect(dialled.map((o) => (o as { host: string }).host)).toEqual([
    '1.1.1.1',
    '2606:4700:4700::1111',
    '8.8.8.8',
    '2001:4860:4860::8888',
    '208.67.222.222',
    '2620:119:35::35',
  ]);
  // A failed socket has to be destroyed too; destroying it more than once is accepted.
  expect(sockets.every((s) => s.destroy.mock.calls.length >= 1)).toBe(true);
});
