/*
 * Checks the money code below the HTTP layer: converting amounts to minor units, moving balances
 * between accounts and seeding the marketplace. The handlers are called directly with a repository
 * over an in-memory SQLite database, and the results are read back through the repository or plain
 * SQL. Database and customer are made anew before each test that needs them, so balances and row
 * counts start from the same point.
 */
import { createCustomer } from '../src/customers';
import { openDatabase, type Db } from '../src/db/connection';
import { seedMarketplace, SEED_MASTERS } from '../src/db/seed-trading';
import { amountToMinor } from '../src/handlers/amounts';
import { transferBetweenAccounts, transferIbBalance } from '../src/handlers/transfers';
import { createRepository, type Repository } from '../src/repository';
import type { UserRow } from '../src/repository/users';

describe('amountToMinor', () => {
  // The minor value is the amount times ten to the power of the decimals: 12.5 with 2 gives 1250.
  // 1e-7 matters because JavaScript prints it in exponent form, so its decimals cannot be counted
  // by looking for a point in the text.
  test.each([
    [12.5, 2, 1250],
    [0.01, 2, 1],
    [10_000_000, 2, 1_000_000_000],
    [0.00000001, 8, 1],
    [1e-7, 8, 10],
    [2500, 0, 2500],
  ])('%p with %i decimals is %i minor units', (amount, decimals, minor) => {
    expect(amountToMinor(amount, decimals, 'X')).toBe(minor);
  });

  // 0.1 + 0.2 is 0.30000000000000004 in floating point. It is refused and not rounded to 30, so an
  // amount is never changed silently.
  test.each([
    [0.001, 2, /at most 2 decimals/],
    [0.1 + 0.2, 2, /at most 2 decimals/],
    [1.5, 0, /whole numbers/],
    [1e-9, 8, /at most 8 decimals/],
  ])('%p with %i decimals is refused', (amount, decimals, message) => {
    expect(() => amountToMinor(amount, decimals, 'X')).toThrow(message);
  });
});

describe('with a customer in the database', () => {
  let db: Db;
  let repo: Repository;
  let user: UserRow;

  // Gives undefined for an account that is not found, which fails a comparison with a number
  // instead of throwing.
  const balanceOf = (accountId: string) =>
    repo.accounts.findForUser(user.id, accountId)?.balance_minor;
  const transactionCount = () =>
    (db.prepare('SELECT COUNT(*) AS n FROM transactions').get() as { n: number }).n;

  beforeEach(async () => {
    db = openDatabase(':memory:');
    repo = createRepository(db);
    user = await createCustomer(repo, {
      email: 'l@velquor.test',
      name: 'L',
      password: 'Pass#word1',
    });
  });
  afterEach(() => db.close());

  describe('a transfer', () => {
    test('that fails after the debit leaves both balances and records nothing', () => {
      const [from, to] = repo.accounts.listForUser(user.id).filter((a) => a.kind === 'trading');
      // The trigger makes the insert of the ledger row fail. ABORT undoes only that one statement,
      // so the balance changes made before it are restored only if the transfer wraps all its
      // writes in one database transaction. Being temporary, the trigger goes away with the
      // connection after the test.
      db.exec(`CREATE TEMP TRIGGER fail_ledger BEFORE INSERT ON transactions
             BEGIN SELECT RAISE(ABORT, 'ledger unavailable'); END`);
      expect(() =>
        transferBetweenAccounts(
          repo,
          user,
          { from_id: from.account_id, to_id: to.account_id, amount: 100 },
          new Date(),
        ),
      ).toThrow('ledger unavailable');
      expect(balanceOf(from.account_id)).toBe(from.balance_minor);
      expect(balanceOf(to.account_id)).toBe(to.balance_minor);
      expect(transactionCount()).toBe(0);
    });

    test('of IB balance records one completed transfer with the IB method', () => {
      const [target] = repo.accounts.listForUser(user.id).filter((a) => a.kind === 'trading');
      transferIbBalance(
        repo,
        user,
        { target_account_id: target.account_id, amount: 50 },
        new Date(),
      );
      // 50 at two decimals is 5000 minor units. Reading the whole table also shows that no second
      // row is written for the receiving side.
      expect(
        db.prepare('SELECT kind, method, status, amount_minor FROM transactions').all(),
      ).toEqual([{ kind: 'transfer', method: 'ib', status: 'completed', amount_minor: 5000 }]);
      expect(balanceOf('wallet-ib')).toBe(3640);
    });
  });

  describe('seedMarketplace', () => {
    test('seeds the masters once and makes the demo customer a copier', () => {
      seedMarketplace(repo, 'l@velquor.test', new Date());
      // The repeated call must find the masters in place and add nothing, or the counts below
      // would come out higher.
      seedMarketplace(repo, 'l@velquor.test', new Date());
      expect(repo.trading.masterCount()).toBe(SEED_MASTERS.length);
      const requests = repo.trading.requestsOfCopier(user.id);
      // Sorting makes the comparison independent of the order in which the requests are stored.
      expect(requests.map((r) => [r.master_trader_name, r.status]).sort()).toEqual([
        ['Gold Desk', 'PENDING'],
        ['Northwind FX', 'ACTIVE'],
        ['Quiet Marlow', 'ACTIVE'],
      ]);
      expect(repo.trading.copiedTradesOf(user.id, 250).length).toBeGreaterThan(3);
      // Counting from the epoch takes in every referral, whatever date the seed gave it.
      expect(repo.partner.referralCounts(user.id, new Date(0).toISOString())).toEqual({
        total: 3,
        active: 2,
      });
    });
  });
});
