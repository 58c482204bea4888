import type { Db } from '../db/connection';

export interface AccountRow {
  pk: number;
  user_id: number;
  account_id: string;
  kind: 'trading' | 'wallet';
  name: string;
  display_id: string | null;
  mt5_login: number | null;
  currency: string;
  /** Decimals of the currency: the balance is balance_minor / 10^decimals. */
  decimals: number;
  network: string | null;
  balance_minor: number;
  /** The balance as a display text, sent as it stands; null for most accounts. */
  balance_text: string | null;
  tags: string;
  position: number;
  created_at: string;
  updated_at: string;
}

export interface NewAccount {
  accountId: string;
  kind: 'trading' | 'wallet';
  name: string;
  mt5Login: number | null;
  currency: string;
  network: string | null;
  balanceMinor: number;
  tags: string[];
  balanceText?: string | null;
}

/** MT5 logins of the sandbox start above this number. */
export const FIRST_MT5_LOGIN = 5100001;

/**
 * Wallet numbers start here, far above the MT5 logins, so no wallet ever shares its number
 * with a trading account.
 */
export const FIRST_WALLET_NUMBER = 8100001;

const COLUMNS = `a.pk, a.user_id, a.account_id, a.kind, a.name, a.display_id, a.mt5_login,
  a.currency, c.decimals, a.network, a.balance_minor, a.balance_text, a.tags, a.position, a.created_at,
  a.updated_at`;

export function accountsRepository(db: Db) {
  const listForUser = db.prepare<[number], AccountRow>(
    `SELECT ${COLUMNS} FROM accounts a JOIN currencies c ON c.code = a.currency
     WHERE a.user_id = ? ORDER BY a.position, a.pk`,
  );
  const findForUser = db.prepare<[number, string], AccountRow>(
    `SELECT ${COLUMNS} FROM accounts a JOIN currencies c ON c.code = a.currency
     WHERE a.user_id = ? AND a.account_id = ?`,
  );
  const decimals = db.prepare<[string], { decimals: number }>(
    'SELECT decimals FROM currencies WHERE code = ?',
  );
  const nextLogin = db.prepare<[number], { next: number }>(
    'SELECT COALESCE(MAX(mt5_login) + 1, ?) AS next FROM accounts',
  );
  const nextWalletNumber = db.prepare<[number], { next: number }>(
    `SELECT COALESCE(MAX(CAST(display_id AS INTEGER)) + 1, ?) AS next FROM accounts
     WHERE kind = 'wallet' AND display_id IS NOT NULL`,
  );
  const nextPosition = db.prepare<[number], { next: number }>(
    'SELECT COALESCE(MAX(position) + 1, 0) AS next FROM accounts WHERE user_id = ?',
  );
  const insert = db.prepare<{
    userId: number;
    accountId: string;
    kind: string;
    name: string;
    displayId: string | null;
    mt5Login: number | null;
    currency: string;
    network: string | null;
    balanceMinor: number;
    balanceText: string | null;
    tags: string;
    position: number;
    now: string;
  }>(`
    INSERT INTO accounts (user_id, account_id, kind, name, display_id, mt5_login, currency,
      network, balance_minor, balance_text, tags, position, created_at, updated_at)
    VALUES (@userId, @accountId, @kind, @name, @displayId, @mt5Login, @currency, @network,
      @balanceMinor, @balanceText, @tags, @position, @now, @now)
  `);

  return {
    listForUser: (userId: number): AccountRow[] => listForUser.all(userId),
    /** Only the owner's account: another customer's id reads as not found. */
    findForUser: (userId: number, accountId: string): AccountRow | undefined =>
      findForUser.get(userId, accountId),
    currencyDecimals(code: string): number {
      const row = decimals.get(code);
      if (!row) throw new Error(`Unknown currency ${code}`);
      return row.decimals;
    },
    /** Run inside a transaction together with the insert that uses it. */
    nextMt5Login: (): number => nextLogin.get(FIRST_MT5_LOGIN)?.next ?? FIRST_MT5_LOGIN,
    /**
     * Every account gets a number of its own, its display id: a trading account its MT5
     * login, a wallet the next wallet number.
     */
    insert(userId: number, account: NewAccount, now: string): void {
      const displayId =
        account.mt5Login !== null
          ? String(account.mt5Login)
          : String(nextWalletNumber.get(FIRST_WALLET_NUMBER)?.next ?? FIRST_WALLET_NUMBER);
      insert.run({
        userId,
        accountId: account.accountId,
        kind: account.kind,
        name: account.name,
        displayId,
        mt5Login: account.mt5Login,
        currency: account.currency,
        network: account.network,
        balanceMinor: account.balanceMinor,
        balanceText: account.balanceText ?? null,
        tags: JSON.stringify(account.tags),
        position: nextPosition.get(userId)?.next ?? 0,
        now,
      });
    },
  };
}

export type AccountsRepository = ReturnType<typeof accountsRepository>;
