// The probe over react-native-tcp-socket's own JavaScript, its native module played by hand as the
// installed (patched) Java does it: what a probe leaves behind and which families it reaches.
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { createTcpProbe } from './probe';
import { RESOLVERS } from './resolvers';

type Network = 'IPv4 only' | 'IPv6 only' | 'none';

/**
 * TcpSocketModule.connect: puts the client in socketMap, then TcpSocketClient.connect binds it to
 * InetAddress.getByName(options.localAddress), "0.0.0.0" when the key is missing, and connects.
 * getByName takes "" for the loopback address, from which no outside host can be reached; an
 * IPv4-bound socket cannot reach an IPv6 host. Success starts the client's listen thread (startListening) and sends "connect"; a failure
 * sends "error" (TcpEventListener.onError). TcpSocketModule.end (destroy calls it) removes the
 * entry and TcpSocketClient.destroy closes the socket ("close") and shuts both executors down.
 */
function nativeTcpModule(network: Network) {
  const sockets = new Map<number, { connected: boolean }>();
  let listenThreads = 0;
  const bound: { host: string; localAddress: string }[] = [];
  const later = (run: () => void) => setTimeout(run, 5);
  const send = (event: string, body: object) => DeviceEventEmitter.emit(event, body);

  const module = {
    connect(id: number, host: string, port: number, options: { localAddress?: string }) {
      later(() => {
        sockets.set(id, { connected: false });
        const localAddress = options.localAddress ?? '0.0.0.0';
        bound.push({ host, localAddress });
        const v6 = host.includes(':');
        if (localAddress === '')
          return send('error', {
            id,
            error: `failed to connect to /${host} (port ${port}) from /::1 (port 40000): connect failed: EINVAL (Invalid argument)`,
          });
        if (v6 !== localAddress.includes(':')) return send('error', { id, error: 'Network is unreachable' });
        if ((v6 && network !== 'IPv6 only') || (!v6 && network !== 'IPv4 only'))
          return send('error', { id, error: `failed to connect to /${host} (port ${port}) after 10000ms` });
        sockets.get(id)!.connected = true;
        listenThreads += 1;
        send('connect', {
          id,
          connection: {
            localAddress,
            localPort: 40000 + id,
            remoteAddress: host,
            remotePort: port,
            remoteFamily: v6 ? 'IPv6' : 'IPv4',
          },
        });
      });
    },
    end(id: number) {
      later(() => {
        const socket = sockets.get(id);
        sockets.delete(id);
        if (socket?.connected) {
          listenThreads -= 1;
          send('close', { id, hadError: false });
        }
      });
    },
    destroy(id: number) {
      module.end(id);
    },
    addListener: () => {},
    removeListeners: () => {},
  };
  return { module, sockets, bound, threads: () => listenThreads };
}

async function until(condition: () => boolean) {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 2000) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('the probe over the socket library', () => {
  const original = NativeModules.TcpSockets;
  afterEach(() => (NativeModules.TcpSockets = original));

  it.each<[Network, boolean]>([
    ['IPv6 only', true],
    ['IPv4 only', true],
    ['none', false],
  ])('on a network with %s: answers %s and leaves no socket or thread behind', async (network, expected) => {
    const native = nativeTcpModule(network);
    NativeModules.TcpSockets = native.module;
    const probe = createTcpProbe();

    await expect(probe.hasConnection()).resolves.toBe(expected);
    await until(() => native.bound.length === RESOLVERS.length && native.sockets.size === 0);
    expect(native.threads()).toBe(0);
    // Each resolver's socket is bound to its own family.
    expect(native.bound.map(({ host, localAddress }) => [host.includes(':'), localAddress.includes(':')])).toEqual(
      RESOLVERS.map(({ host }) => [host.includes(':'), host.includes(':')]),
    );
  });
});
