import type { AddressInfo } from 'node:net';

export const API_PREFIX = '/server/api';

/**
 * The sandbox's own address when no public base is configured: http:// and the listen
 * address with its port, an all-interfaces host read as the loopback one.
 */
export function listenBase(host: string, address: AddressInfo | string | null): string {
  const port = address !== null && typeof address === 'object' ? address.port : 0;
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

/** The path below /server/api without its query ("/me"), or null for other paths. */
export function apiPathOf(url: string): string | null {
  const path = url.split('?')[0];
  if (path !== API_PREFIX && !path.startsWith(`${API_PREFIX}/`)) return null;
  const rest = path.slice(API_PREFIX.length).replace(/\/+$/, '');
  return rest === '' ? '/' : rest;
}
