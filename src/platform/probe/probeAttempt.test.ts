// How one attempt ends, over react-native-tcp-socket's own JavaScript with a stand-in native module.
import { EventEmitter } from 'events';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { CreateConnection, ProbeSocket } from './probe';

/** Stand-in for TcpSocketModule: records connects and destroys; the test sends its events. */
const native = {
  connects: [] as { id: number; host: string; port: number }[],
  destroyed: [] as number[],
  written: 0,
  connect: (id: number, host: string, port: number) => void native.connects.push({ id, host, port }),
  destroy: (id: number) => void native.destroyed.push(id),
  end: (id: number) => void native.destroyed.push(id),
  write: () => void native.written++,
  addListener() {},
  removeListeners() {},
};
NativeModules.TcpSockets = native;

// After the stand-in exists: the library takes its native module as it loads.
/* eslint-disable @typescript-eslint/no-require-imports */
const { createTcpProbe } = require('./probe') as typeof import('./probe');
/* eslint-enable @typescript-eslint/no-require-imports */

const TARGET = { host: '192.0.2.1', port: 53 };

/** The answer if it came within a few turns; the backstop is 70 s away. */
const answerSoon = (answer: Promise<boolean>) =>
  Promise.race([answer, new Promise<'still waiting'>((resolve) => setTimeout(() => resolve('still waiting'), 50))]);

beforeEach(() => {
  native.connects.length = 0;
  native.destroyed.length = 0;
  native.written = 0;
});

describe('one attempt over the library', () => {
  // TcpEventListener.java: onConnect sends "connect" with the connection; onError sends "error"
  // with the message; onClose sends "close" with hadError, after "error" when there was one.
  it.each<[string, (id: number) => void, boolean]>([
    [
      'connects',
      (id) =>
        DeviceEventEmitter.emit('connect', {
          id,
          connection: {
            localAddress: '10.0.0.2',
            localPort: 40000,
            remoteAddress: TARGET.host,
            remotePort: 53,
            remoteFamily: 'IPv4',
          },
        }),
      true,
    ],
    [
      'fails',
      (id) => (
        DeviceEventEmitter.emit('error', { id, error: 'Network is unreachable' }),
        DeviceEventEmitter.emit('close', { id, hadError: true })
      ),
      false,
    ],
    ['closes without an error', (id) => DeviceEventEmitter.emit('close', { id, hadError: false }), false],
  ])('ends at once when its socket %s, and the socket is let go', async (_name, nativeSends, reachable) => {
    const answer = createTcpProbe({ targets: [TARGET], timeoutMs: 10_000 }).hasConnection();
    expect(native.connects).toEqual([expect.objectContaining(TARGET)]);
    const { id } = native.connects[0]!;
    nativeSends(id);
    await expect(answerSoon(answer)).resolves.toBe(reachable);
    expect(native.destroyed).toEqual([id]);
    expect(native.written).toBe(0);
  });
});

it('lets go of a socket whose connect callback ran before the socket was handed back', async () => {
  const sockets: (EventEmitter & ProbeSocket & { destroyed: boolean })[] = [];
  const connectAtOnce: CreateConnection = (_options, onConnect) => {
    const socket = Object.assign(new EventEmitter(), {
      destroyed: false,
      destroy: () => (socket.destroyed = true),
    });
    sockets.push(socket);
    onConnect();
    return socket;
  };
  const answer = createTcpProbe({ connect: connectAtOnce, targets: [TARGET], timeoutMs: 10_000 }).hasConnection();
  await expect(answerSoon(answer)).resolves.toBe(true);
  expect(sockets.map((s) => s.destroyed)).toEqual([true]);
});
