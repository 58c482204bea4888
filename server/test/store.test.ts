import Database from 'better-sqlite3';

import { createCustomer, STARTER_ACCOUNTS } from '../src/customers';
import { hashPassword, setPasswordHashCost, verifyPassword } from '../src/crypto';
import { openDatabase, type Db } from '../src/db/connection';
import { MIGRATIONS, migrate } from '../src/db/schema';
import { seedDemoCustomer } from '../src/db/seed';
import { fromMinorUnits, toMinorUnits } from '../src/money';
import { createRepository, type Repository } from '../src/repository';

let db: Db;
let repo: Repository;

beforeEach(() => {
  db = openDatabase(':memory:');
  repo = createRepository(db);
});
afterEach(() => db.close());

const DEMO = { email: 'demo@velquor.test', password: 'VelquorDemo#2027' };

describe('schema', () => {
  test('is at the last migration and migrating again changes nothing', () => {
    const latest = MIGRATIONS[MIGRATIONS.length - 1].version;
    expect(db.pragma('user_version', { simple: true })).toBe(latest);
    expect(migrate(db)).toBe(latest);
  });

  test('a database from a newer sandbox is refused', () => {
    db.pragma('user_version = 999');
    expect(() => migrate(db)).toThrow(/newer/);
  });

  test('wallets made before every account had a number get one, in the order they were made', () => {
    const old = new Database(':memory:');
    migrate(
      old,
      MIGRATIONS.filter((m) => m.version <= 6),
    );
    const now = '2026-12-01T00:00:00.000Z';
    const user = old.prepare(
      `INSERT INTO users (name, username, email, password_hash, created_at, updated_at)
       VALUES (?, ?, ?, '!', ?, ?)`,
    );
    const account = old.prepare(
      `INSERT INTO accounts (user_id, account_id, kind, name, display_id, mt5_login, currency,
         created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, 'USD', ?, ?)`,
    );
    for (const id of [1, 2]) {
      user.run(`U${id}`, `u${id}`, `u${id}@velquor.test`, now, now);
      account.run(
        id,
        `acc-${5100000 + id}`,
        'trading',
        'MT5',
        `${5100000 + id}`,
        5100000 + id,
        now,
        now,
      );
      for (const wallet of ['wallet-usdt-trc20', 'wallet-usdt-erc20', 'wallet-btc']) {
        account.run(id, wallet, 'wallet', wallet, null, null, now, now);
      }
    }
    migrate(old);
    const numbers = old
      .prepare('SELECT user_id, account_id, display_id FROM accounts ORDER BY pk')
      .all()
      .map((row) => Object.values(row as object).join(' '));
    expect(numbers).toEqual([
      '1 acc-5100001 5100001',
      '1 wallet-usdt-trc20 8100001',
      '1 wallet-usdt-erc20 8100002',
      '1 wallet-btc 8100003',
      '2 acc-5100002 5100002',
      '2 wallet-usdt-trc20 8100004',
      '2 wallet-usdt-erc20 8100005',
      '2 wallet-btc 8100006',
    ]);
    // Later wallets go on from there, and one customer never holds a number twice.
    const repoOfOld = createRepository(old);
    repoOfOld.accounts.insert(
      1,
      {
        accountId: 'wallet-mtn',
        kind: 'wallet',
        name: 'MTN',
        mt5Login: null,
        currency: 'USD',
        network: 'MTN',
        balanceMinor: 0,
        tags: [],
      },
      now,
    );
    expect(repoOfOld.accounts.findForUser(1, 'wallet-mtn')?.display_id).toBe('8100007');
    expect(() =>
      old
        .prepare("UPDATE accounts SET display_id = '8100001' WHERE account_id = 'wallet-btc'")
        .run(),
    ).toThrow(/UNIQUE/);
    old.close();
  });

  test('a balance cannot go below zero', async () => {
    const user = await createCustomer(repo, {
      email: 'a@velquor.test',
      name: 'A',
      password: 'Pass#word1',
    });
    expect(() =>
      db.prepare('UPDATE accounts SET balance_minor = -1 WHERE user_id = ?').run(user.id),
    ).toThrow(/CHECK/);
  });
});

describe('seed', () => {
  test('creates the demo customer once, with the starter accounts', async () => {
    await seedDemoCustomer(repo, DEMO);
    await seedDemoCustomer(repo, DEMO);
    const users = db.prepare('SELECT id, name, kyc_status FROM users').all();
    expect(users).toEqual([
      { id: expect.any(Number), name: 'Demo Customer', kyc_status: 'approved' },
    ]);
    const accounts = repo.accounts.listForUser((users[0] as { id: number }).id);
    expect(accounts).toHaveLength(STARTER_ACCOUNTS.length);
    const trading = accounts.filter((a) => a.kind === 'trading');
    expect(trading.map((a) => a.account_id)).toEqual([
      expect.stringMatching(/^acc-\d+$/),
      expect.stringMatching(/^acc-\d+$/),
    ]);
    expect(trading.every((a) => JSON.parse(a.tags).join() === 'MT5,TRADING')).toBe(true);
    expect(accounts.map((a) => a.account_id)).toEqual(
      expect.arrayContaining([
        'wallet-usdt-trc20',
        'wallet-usdt-erc20',
        'wallet-usdt-bep20',
        'wallet-btc',
        'wallet-ib',
      ]),
    );
    const btc = accounts.find((a) => a.account_id === 'wallet-btc');
    expect(btc && fromMinorUnits(btc.balance_minor, btc.decimals)).toBe('0.01250000');
  });

  test('follows a changed demo password without touching the data', async () => {
    await seedDemoCustomer(repo, DEMO);
    const before = repo.users.findByEmail(DEMO.email);
    await seedDemoCustomer(repo, { ...DEMO, password: 'Changed#2028' });
    const after = repo.users.findByEmail(DEMO.email);
    expect(after?.id).toBe(before?.id);
    expect(await verifyPassword('Changed#2028', after?.password_hash ?? null)).toBe(true);
    expect(await verifyPassword(DEMO.password, after?.password_hash ?? null)).toBe(false);
  });
});

describe('customers', () => {
  test('trading account numbers never repeat across customers, wallet ids do', async () => {
    const a = await createCustomer(repo, {
      email: 'a@velquor.test',
      name: 'A',
      password: 'Pass#word1',
    });
    const b = await createCustomer(repo, {
      email: 'b@velquor.test',
      name: 'B',
      password: 'Pass#word1',
    });
    const ids = (userId: number) => repo.accounts.listForUser(userId).map((x) => x.account_id);
    const tradingOf = (userId: number) => ids(userId).filter((id) => id.startsWith('acc-'));
    expect(new Set([...tradingOf(a.id), ...tradingOf(b.id)]).size).toBe(4);
    expect(ids(a.id).filter((id) => id.startsWith('wallet-'))).toEqual(
      ids(b.id).filter((id) => id.startsWith('wallet-')),
    );
    expect(repo.accounts.findForUser(a.id, tradingOf(b.id)[0])).toBeUndefined();
  });

  test('the same e-mail in another letter case is taken', async () => {
    await createCustomer(repo, { email: 'a@velquor.test', name: 'A', password: 'Pass#word1' });
    await expect(
      createCustomer(repo, { email: 'A@Velquor.TEST', name: 'A2', password: 'Pass#word1' }),
    ).rejects.toMatchObject({ status: 409 });
  });
});

describe('tokens', () => {
  test('only tokens that are neither expired nor revoked are live', async () => {
    const user = await createCustomer(repo, {
      email: 't@velquor.test',
      name: 'T',
      password: 'Pass#word1',
    });
    const now = '2027-01-01T00:00:00.000Z';
    repo.tokens.insert(user.id, 'live', {}, now, '2027-02-01T00:00:00.000Z');
    repo.tokens.insert(user.id, 'expired', {}, now, '2026-12-31T23:59:59.000Z');
    const revoked = repo.tokens.insert(user.id, 'revoked', {}, now, '2027-02-01T00:00:00.000Z');
    db.prepare('UPDATE auth_tokens SET revoked_at = ? WHERE id = ?').run(now, revoked);
    expect(repo.tokens.findLive('live', now)?.user_id).toBe(user.id);
    expect(repo.tokens.findLive('expired', now)).toBeUndefined();
    expect(repo.tokens.findLive('revoked', now)).toBeUndefined();
  });
});

describe('passwords', () => {
  test('each hash has its own salt and only the right password verifies', async () => {
    const [one, two] = await Promise.all([hashPassword('Secret#1'), hashPassword('Secret#1')]);
    expect(one).not.toBe(two);
    expect(one).toMatch(/^scrypt\$/);
    expect(await verifyPassword('Secret#1', one)).toBe(true);
    expect(await verifyPassword('Secret#2', one)).toBe(false);
    expect(await verifyPassword('Secret#1', null)).toBe(false);
    expect(await verifyPassword('Secret#1', 'garbage')).toBe(false);
  });

  test('a hash keeps the cost it was made with, so a changed cost still verifies it', async () => {
    setPasswordHashCost(16384);
    const strong = await hashPassword('Secret#1');
    setPasswordHashCost(1024);
    const cheap = await hashPassword('Secret#1');
    expect([strong.split('$')[1], cheap.split('$')[1]]).toEqual(['16384', '1024']);
    expect(await verifyPassword('Secret#1', strong)).toBe(true);
    expect(await verifyPassword('Secret#2', strong)).toBe(false);
    expect(() => setPasswordHashCost(1000)).toThrow(/power of two/);
  });
});

test.each([
  ['12450.75', 2, 1245075],
  ['0.0125', 8, 1250000],
  ['3200', 2, 320000],
  ['0', 0, 0],
])('%s with %i decimals is %i minor units and back', (text, decimals, minor) => {
  expect(toMinorUnits(text, decimals)).toBe(minor);
  expect(Number(fromMinorUnits(minor, decimals))).toBe(Number(text));
});

test.each(['1.005', '-1', 'abc', ''])('"%s" is not an amount in cents', (text) => {
  expect(() => toMinorUnits(text, 2)).toThrow();
});
