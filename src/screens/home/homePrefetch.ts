import { AUTH_TOKEN_KEY } from '../../core/config/storageKeys';
import { protectedStore } from '../../platform/protectedStore';
import { fetchAccounts } from '../../services/accounts';

/**
 * Starts Home's first read ahead of Home (while the PIN is typed): the unforced accounts
 * read that Home's mount then shares, or finds kept. Without a stored session it sends
 * nothing; a failure is left to Home's own load.
 */
export async function prefetchHomeData(): Promise<void> {
  let token: string | null = null;
  try {
    token = await protectedStore.getItem(AUTH_TOKEN_KEY);
  } catch {
    token = null;
  }
  if (!token) return;
  await fetchAccounts().then(
    () => undefined,
    () => undefined,
  );
}
