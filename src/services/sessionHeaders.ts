import { AUTH_TOKEN_KEY } from '../core/config/storageKeys';
import { protectedStore } from '../platform/protectedStore';

/**
 * Headers of the raw signed-in calls (notifications, copy requests, deposits): `Accept`,
 * optionally `Content-Type`, and the stored session token as a bearer `Authorization`.
 * Like the JSON calls, a failed read of the token fails the call before anything is sent:
 * a money movement must never go out without the customer's session.
 */
export async function sessionHeaders({ json = false }: { json?: boolean } = {}): Promise<
  Record<string, string>
> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (json) headers['Content-Type'] = 'application/json';
  const token = await protectedStore.getItem(AUTH_TOKEN_KEY);
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}
