export const API_PREFIX = '/server/api';

/** The path below /server/api without its query ("/me"), or null for other paths. */
export function apiPathOf(url: string): string | null {
  const path = url.split('?')[0];
  if (path !== API_PREFIX && !path.startsWith(`${API_PREFIX}/`)) return null;
  const rest = path.slice(API_PREFIX.length).replace(/\/+$/, '');
  return rest === '' ? '/' : rest;
}
