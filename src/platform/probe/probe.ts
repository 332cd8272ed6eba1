// Android: TCP connections to public DNS resolvers over react-native-tcp-socket. Web loads probe.web.ts.
import TcpSocket from 'react-native-tcp-socket';

import { firstSuccess } from './race';
import { CONNECT_TIMEOUT_MS, RESOLVERS, type ResolverAddress } from './resolvers';
import type { ReachabilityProbe } from './types';

export interface ConnectOptions {
  host: string;
  port: number;
  connectTimeout: number;
}

/** The part of a socket the probe uses; react-native-tcp-socket's and Node's both fit. */
export interface ProbeSocket {
  on(event: 'error', listener: (error: Error) => void): unknown;
  on(event: 'close', listener: () => void): unknown;
  destroy(): unknown;
}

/** Shaped like `createConnection` of react-native-tcp-socket: the callback runs once connected. */
export type CreateConnection = (options: ConnectOptions, onConnect: () => void) => ProbeSocket;

export interface TcpProbeOptions {
  connect?: CreateConnection;
  targets?: readonly Pick<ResolverAddress, 'host' | 'port'>[];
  timeoutMs?: number;
}

const defaultConnect: CreateConnection = (options, onConnect) => TcpSocket.createConnection(options, onConnect);

/** Resolves once connected, rejects on an error, an early close or the timeout; the socket is always destroyed. */
function connectOnce(connect: CreateConnection, options: ConnectOptions): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let socket: ProbeSocket | null = null;
    let done = false;
    const finish = (error?: Error) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      // Nothing is ever sent: the handshake alone is the answer.
      socket?.destroy();
      if (error) reject(error);
      else resolve();
    };
    // The native timeout should come first; this one covers a socket that never reports at all.
    const timer = setTimeout(() => finish(new Error(`${options.host} timed out`)), options.connectTimeout);
    try {
      socket = connect(options, () => finish());
    } catch (error) {
      finish(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    // Listeners stay on after the end: an error emitted after destroy must still have a listener.
    socket.on('error', (error) => finish(error));
    socket.on('close', () => finish(new Error(`${options.host} closed before connecting`)));
    // A connect callback that ran before `socket` was set could not destroy it.
    if (done) socket.destroy();
  });
}

export function createTcpProbe({
  connect = defaultConnect,
  targets = RESOLVERS,
  timeoutMs = CONNECT_TIMEOUT_MS,
}: TcpProbeOptions = {}): ReachabilityProbe {
  return {
    hasConnection: () =>
      firstSuccess(targets.map(({ host, port }) => () => connectOnce(connect, { host, port, connectTimeout: timeoutMs }))),
  };
}

let shared: ReachabilityProbe | null = null;

/** The app's one probe, made at first use. */
export function sharedProbe(): ReachabilityProbe {
  shared ??= createTcpProbe();
  return shared;
}
