/*
 * Lists a customer's accounts and opens new trading accounts. Both answers pass stored rows
 * through toAccountRecord, so the app sees one shape. Creation checks the limit, inserts and reads
 * back inside one transaction.
 */
import { unprocessable } from '../http/errors';
import type { Repository } from '../repository';
import type { AccountRow } from '../repository/accounts';
import type { UserRow } from '../repository/users';
import { toMajor } from './amounts';
import type { Answer } from './version';

/** Trading accounts one customer may hold. */
export const MAX_TRADING_ACCOUNTS = 5;

export const IB_WALLET_ID = 'wallet-ib';

/** The IB wallet, and any per-programme IB wallet ("wallet-ib-..."). */
export const isIbWallet = (accountId: string): boolean =>
  accountId === IB_WALLET_ID || accountId.startsWith(`${IB_WALLET_ID}-`);

/** An account as the app reads it. */
export function toAccountRecord(row: AccountRow) {
  // Tags are stored as JSON text, so a row with invalid text makes this throw. The balance key is
  // left out altogether when there is no balance_text.
  return {
    id: row.account_id,
    name: row.name,
    display_id: row.display_id,
    kind: row.kind,
    platform: row.kind === 'trading' ? 'MT5' : null,
    mt5_login: row.mt5_login,
    balance_amount: toMajor(row.balance_minor, row.decimals),
    balance_currency: row.currency,
    network: row.network,
    tags: JSON.parse(row.tags) as string[],
    created_at: row.created_at,
    ...(row.balance_text ? { balance: row.balance_text } : {}),
  };
}

export type AccountRecord = ReturnType<typeof toAccountRecord>;

export function listAccounts(repo: Repository, user: UserRow): Answer {
  return {
    status: 200,
    body: { data: repo.accounts.listForUser(user.id).map(toAccountRecord) },
  };
}

/** A new MT5 account in USD with a zero balance. */
export function createTradingAccount(
  repo: Repository,
  user: UserRow,
  name: string,
  now: Date,
): Answer {
  const at = now.toISOString();
  // A refusal thrown inside leaves no account behind, and the count belongs to the same unit of
  // work as the insert.
  const row = repo.transaction(() => {
    const trading = repo.accounts.listForUser(user.id).filter((a) => a.kind === 'trading');
    // With four accounts a fifth is allowed; with five the request is refused. Wallets do not
    // count.
    if (trading.length >= MAX_TRADING_ACCOUNTS) {
      throw unprocessable(`You can hold at most ${MAX_TRADING_ACCOUNTS} trading accounts.`);
    }
    const login = repo.accounts.nextMt5Login();
    const accountId = `acc-${login}`;
    repo.accounts.insert(
      user.id,
      {
        accountId,
        kind: 'trading',
        name,
        mt5Login: login,
        currency: 'USD',
        network: null,
        balanceMinor: 0,
        tags: ['MT5', 'TRADING'],
      },
      at,
    );
    // Read back because the record needs columns not passed to the insert, such as decimals and
    // display_id.
    return repo.accounts.findForUser(user.id, accountId) as AccountRow;
  });
  return {
    status: 201,
    body: { success: true, message: 'Trading account created.', data: toAccountRecord(row) },
  };
}
