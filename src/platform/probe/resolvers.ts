// The public DNS resolvers the probe asks. Anycast addresses, so the nearest one answers.

export interface ResolverAddress {
  readonly provider: 'Cloudflare' | 'Google' | 'OpenDNS';
  readonly host: string;
  readonly port: number;
}

const RESOLVER_PORT = 53;
/** After this long an attempt counts as failed. */
export const CONNECT_TIMEOUT_MS = 10_000;

/** Both families of each provider, so a network that has only one of them still counts. */
export const RESOLVERS: readonly ResolverAddress[] = [
  { provider: 'Cloudflare', host: '1.1.1.1', port: RESOLVER_PORT },
  { provider: 'Cloudflare', host: '2606:4700:4700::1111', port: RESOLVER_PORT },
  { provider: 'Google', host: '8.8.8.8', port: RESOLVER_PORT },
  { provider: 'Google', host: '2001:4860:4860::8888', port: RESOLVER_PORT },
  { provider: 'OpenDNS', host: '208.67.222.222', port: RESOLVER_PORT },
  { provider: 'OpenDNS', host: '2620:119:35::35', port: RESOLVER_PORT },
];

/**
 * A browser cannot open raw sockets: the same providers' HTTPS endpoints instead.
 * The OpenDNS query is a fixed DNS message asking for a.root-servers.net (type A).
 */
export const RESOLVER_WEB_ENDPOINTS: readonly string[] = [
  'https://1.1.1.1/cdn-cgi/trace',
  'https://dns.google/resolve?name=a.root-servers.net&type=A',
  'https://doh.opendns.com/dns-query?dns=AAABAAABAAAAAAAAAWEMcm9vdC1zZXJ2ZXJzA25ldAAAAQAB',
];
