// Android: TCP connections to public DNS resolvers over react-native-tcp-socket. Web loads probe.web.ts.
import TcpSocket from 'react-native-tcp-socket';

import { firstSuccess, oneInFlight } from './race';
import { CONNECT_TIMEOUT_MS, type ResolverAddress, RESOLVERS } from './resolvers';
import type { ReachabilityProbe } from './types';

export interface ConnectOptions {
  host: string;
  port: number;
  connectTimeout: number;
  /** The address the socket is bound to before it connects; its family must be the host's. */
  localAddress: string;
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

/**
 * Resolves once connected, rejects on an error, an early close or the backstop; the socket is
 * always destroyed.
 */
function connectOnce(connect: CreateConnection, options: ConnectOptions, backstopMs: number): Promise<void> {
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
    // Only for a socket that never reports at all: the native connect timeout is the one that counts.
    const timer = setTimeout(() => finish(new Error(`${options.host} never answered`)), backstopMs);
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

/**
 * The library binds every client to 0.0.0.0 unless told otherwise, and an IPv4 socket cannot
 * reach an IPv6 host: each host gets the wildcard address of its own family.
 */
export const wildcardFor = (host: string) => (host.includes(':') ? '::' : '0.0.0.0');

/** How long after the native timeout a socket that never reports still counts as pending. */
export const BACKSTOP_MARGIN_MS = 1_000;

/**
 * The installed library (patched) runs each connect on a thread of its own, so every attempt
 * starts when asked and its native timeout ends it; the timer here only catches a socket that
 * never reports. Its margin covers the hop to the native thread before the timeout starts.
 */
export function tcpBackstopMs(timeoutMs: number): number {
  return timeoutMs + BACKSTOP_MARGIN_MS;
}

export function createTcpProbe({
  connect = defaultConnect,
  targets = RESOLVERS,
  timeoutMs = CONNECT_TIMEOUT_MS,
}: TcpProbeOptions = {}): ReachabilityProbe {
  const backstopMs = tcpBackstopMs(timeoutMs);
  return {
    // One question at a time: bursts of events would otherwise open dozens of sockets at once.
    hasConnection: oneInFlight(() =>
      firstSuccess(
        targets.map(
          ({ host, port }) =>
            () =>
              connectOnce(
                connect,
                { host, port, connectTimeout: timeoutMs, localAddress: wildcardFor(host) },
                backstopMs,
              ),
        ),
      ),
    ),
  };
}

let shared: ReachabilityProbe | null = null;

/** The app's one probe, made at first use. */
export function sharedProbe(): ReachabilityProbe {
  shared ??= createTcpProbe();
  return shared;
}
