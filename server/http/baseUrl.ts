import type { FastifyRequest } from 'fastify';
import type { ServiceOptions } from '../config';

const WILDCARDS = new Set(['0.0.0.0', '::']);
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

const withBrackets = (address: string): string => (address.includes(':') ? `[${address}]` : address);
const unmapped = (address: string): string => address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');

/**
 * The Host values file addresses may follow: the configured host, the address this request reached
 * and, on loopback, its usual names, each with the listening port. Any other Host is not repeated
 * back in addresses, which would let a forged header point the app's links elsewhere.
 */
function hostsOf(configured: string, reached: string, port: number): Set<string> {
  const names = new Set([withBrackets(reached).toLowerCase()]);
  if (!WILDCARDS.has(configured)) names.add(withBrackets(configured).toLowerCase());
  if (reached === '127.0.0.1' || reached === '::1') LOOPBACK_NAMES.forEach((name) => names.add(name));
  const hosts = new Set<string>();
  for (const name of names) {
    hosts.add(`${name}:${port}`);
    if (port === 80) hosts.add(name);
  }
  return hosts;
}

/** The absolute base of file and page addresses for a request, e.g. "http://127.0.0.1:8080". */
export function baseUrlFor(settings: ServiceOptions): (request: FastifyRequest) => string {
  return (request) => {
    if (settings.publicBaseUrl) return settings.publicBaseUrl;
    const port = request.socket.localPort ?? settings.port;
    const reached = unmapped(request.socket.localAddress ?? '127.0.0.1');
    const host = request.headers.host?.toLowerCase();
    if (host && hostsOf(settings.host, reached, port).has(host)) return `http://${host}`;
    return `http://${withBrackets(WILDCARDS.has(settings.host) ? reached : settings.host)}:${port}`;
  };
}
