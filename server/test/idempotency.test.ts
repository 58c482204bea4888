/*
 * Checks that a money request repeated under one Idempotency-Key takes effect once and that the
 * repeat gets the stored answer, marked by the `idempotent-replayed` header. Most tests sign a
 * customer in, note the balances, send a write more than once and compare answers and balances
 * afterwards. The first two groups share a sandbox that is reset after each test and runs on a
 * clock the tests can move. The last group starts its own sandbox on a database file, so that it
 * can close it and start another on the same data.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { KEY_REUSED } from '../src/http/idempotency';
import { startSandbox } from '../src/testing';
import { movableClock } from './auth-helpers';
import { call, sandboxForFile } from './helpers';
import { balances, signedInCustomer, tradingAccountIds } from './money-helpers';

/**
 * Nothing in this file sets the clock back after a test has advanced it, so tests should count on
 * elapsed time and not on a particular date.
 */
const clock = movableClock();
const sandbox = sandboxForFile({ now: clock.now }, { resetAfterEach: true });
const HOUR = 3_600_000;

const withKey = (key: string) => ({ 'idempotency-key': key });

describe('money writes with an Idempotency-Key', () => {
  test('two transfers with one key move the money once and get the same answer', async () => {
    const { token } = await signedInCustomer(sandbox);
    const [from, to] = await tradingAccountIds(sandbox, token);
    const before = await balances(sandbox, token);
    // Builds a fresh request on each call, so the key and the equal body are all that tie the two
    // sends together.
    const send = () =>
      call(sandbox, '/accounts/transfer', {
        token,
        headers: withKey('transfer-1'),
        json: { from_id: from, to_id: to, amount: 100 },
      });

    const first = await send();
    const again = await send();

    expect(first.status).toBe(200);
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    const after = await balances(sandbox, token);
    expect([after[from], after[to]]).toEqual([before[from] - 100, before[to] + 100]);
    const history = await call(sandbox, '/transactions?kind=transfer', { token });
    // The balances show that the money moved once; the history shows that no second transfer was
    // recorded either.
    expect(history.body.data).toHaveLength(1);
  });

  test('without a key, or with a new key, each transfer moves money', async () => {
    const { token } = await signedInCustomer(sandbox);
    const [from, to] = await tradingAccountIds(sandbox, token);
    const before = await balances(sandbox, token);
    const json = { from_id: from, to_id: to, amount: 10 };
    // Two sends without a key and two with different keys make four separate transfers: 4 × 10 =
    // 40. Equal bodies alone do not make a request a repeat.
    for (const headers of [{}, {}, withKey('a'), withKey('b')]) {
      expect((await call(sandbox, '/accounts/transfer', { token, headers, json })).status).toBe(
        200,
      );
    }
    expect((await balances(sandbox, token))[to]).toBeCloseTo(before[to] + 40, 2);
  });

  test('a refusal is the answer of its key too, and a key is one customer’s only', async () => {
    const ann = await signedInCustomer(sandbox);
    const bob = await signedInCustomer(sandbox);
    const [annFrom, annTo] = await tradingAccountIds(sandbox, ann.token);
    const [bobFrom, bobTo] = await tradingAccountIds(sandbox, bob.token);
    // Far more than the account holds, so the transfer itself is refused with 422.
    const tooMuch = { from_id: annFrom, to_id: annTo, amount: 9_000_000 };
    const send = (token: string, json: object) =>
      call(sandbox, '/accounts/transfer', { token, headers: withKey('shared'), json });
    const refused = await send(ann.token, tooMuch);
    expect(refused.status).toBe(422);
    // The refusal was stored under the key, so the repeat is replayed and not judged anew.
    const repeat = await send(ann.token, tooMuch);
    expect([repeat.status, repeat.body]).toEqual([422, refused.body]);
    expect(repeat.headers.get('idempotent-replayed')).toBe('true');

    // Bob sends the same key with a different body. If keys were shared between customers, this
    // would be refused as a reused key; instead it goes through.
    const bobs = await send(bob.token, { from_id: bobFrom, to_id: bobTo, amount: 1 });
    expect(bobs.status).toBe(200);
  });

  test('the body is compared whatever the order of its keys', async () => {
    const { token } = await signedInCustomer(sandbox);
    const [from, to] = await tradingAccountIds(sandbox, token);
    // Takes raw text so that the test controls the order of the keys. `JSON.stringify` keeps
    // insertion order, so the two bodies below differ as text but hold the same values.
    const send = (raw: string) =>
      call(sandbox, '/accounts/transfer', { token, headers: withKey('order'), raw });
    const first = await send(JSON.stringify({ from_id: from, to_id: to, amount: 3 }));
    const again = await send(JSON.stringify({ amount: 3, to_id: to, from_id: from }));
    expect(again.status).toBe(200);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(again.body).toEqual(first.body);
  });

  test('many copies sent at once move the money once and all get its answer', async () => {
    const { token } = await signedInCustomer(sandbox);
    const [from, to] = await tradingAccountIds(sandbox, token);
    const before = await balances(sandbox, token);
    // The eight requests are started without waiting for each other, so copies can arrive while
    // the first is still being handled. They must then get its answer, and neither run themselves
    // nor fail.
    const results = await Promise.all(
      Array.from({ length: 8 }, () =>
        call(sandbox, '/accounts/transfer', {
          token,
          headers: withKey('burst'),
          json: { from_id: from, to_id: to, amount: 7 },
        }),
      ),
    );
    expect(new Set(results.map((r) => JSON.stringify([r.status, r.body]))).size).toBe(1);
    // Exactly one answer lacks the replay header: the one that did the work. The other seven are
    // replays, so the balance grows by 7 and not by 56.
    expect(results.filter((r) => r.headers.get('idempotent-replayed') === null)).toHaveLength(1);
    expect((await balances(sandbox, token))[to]).toBeCloseTo(before[to] + 7, 2);
  });

  test('a key is new again once its answer is older than 24 hours', async () => {
    const { token } = await signedInCustomer(sandbox);
    const [from, to] = await tradingAccountIds(sandbox, token);
    const before = await balances(sandbox, token);
    const send = () =>
      call(sandbox, '/accounts/transfer', {
        token,
        headers: withKey('daily'),
        json: { from_id: from, to_id: to, amount: 2 },
      });
    expect((await send()).status).toBe(200);
    clock.advance(23 * HOUR);
    expect((await send()).headers.get('idempotent-replayed')).toBe('true');
    // Brings the total to 24 hours and one second after the first send. The replay at 23 hours
    // must not have renewed the key, or it would be little more than an hour old here and would
    // replay again.
    clock.advance(HOUR + 1000);
    const later = await send();
    expect([later.status, later.headers.get('idempotent-replayed')]).toEqual([200, null]);
    // Only the first and the last send moved money: 2 + 2 = 4.
    expect((await balances(sandbox, token))[to]).toBeCloseTo(before[to] + 4, 2);
  });

  // The second key has 256 characters, one more than the longest allowed.
  test.each([
    ['a key used on another path', withKey('k1'), 422, /already used for another request/],
    ['a key that is too long', withKey('x'.repeat(256)), 422, /1 to 255 visible characters/],
  ])('%s is refused and moves nothing', async (_, headers, status, message) => {
    const { token } = await signedInCustomer(sandbox);
    const [from, to] = await tradingAccountIds(sandbox, token);
    // Ties `k1` to another path, which is what the first row needs; the second row sends a
    // different key and is unaffected. The answer is not checked, and the balances are read
    // afterwards so that they already include anything this call did.
    await call(sandbox, '/copy-requests', { token, headers: withKey('k1'), json: {} });
    const before = await balances(sandbox, token);
    const result = await call(sandbox, '/accounts/transfer', {
      token,
      headers,
      json: { from_id: from, to_id: to, amount: 5 },
    });
    expect(result.status).toBe(status);
    expect(result.body.message).toMatch(message);
    expect(await balances(sandbox, token)).toEqual(before);
  });

  test('the key header is allowed by the CORS preflight', async () => {
    // Unless the preflight allows this header, a browser will not send a cross-origin request that
    // carries it. The origin comes from the sandbox's own settings, so it is one that is allowed.
    const response = await fetch(`${sandbox.apiBase}/accounts/transfer`, {
      method: 'OPTIONS',
      headers: {
        origin: sandbox.settings.allowedOrigins[0],
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'idempotency-key',
      },
    });
    expect(response.headers.get('access-control-allow-headers')).toContain('Idempotency-Key');
  });
});

describe('a key reused with another body, on every money route', () => {
  // Values that exist only once the sandbox runs and the customer is signed in. That is why the
  // rows below hold functions that build bodies from a `Ctx` and not the bodies themselves.
  interface Ctx {
    email: string;
    accounts: string[];
    master: number;
  }
  const TRON = 'TQ5NMqJjhpQGK7YJbESKtNCo86PJ89ujio';
  const copy = (account: string, master: number) => ({
    master_trader_id: master,
    copier_trading_account_id: account,
    defaults: { copy_mode: 'BALANCE_BASED', lot_multiplier: 1 },
  });
  const crypto = (amount: number) => ({
    trading_account_id: 'wallet-usdt-trc20',
    amount,
    currency: 'USD',
    method: 'Tether (USDT TRC20)',
    destination: TRON,
  });

  // For each route, `first` is sent twice and `other` once, all under one key. `other` differs
  // from `first` in a single field, so the refusal has to come from comparing the bodies.
  test.each<{
    path: string;
    prepare?: (ctx: Ctx) => Promise<unknown>;
    first: (ctx: Ctx) => object;
    other: (ctx: Ctx) => object;
  }>([
    {
      path: '/accounts/transfer',
      first: ({ accounts: [a, b] }) => ({ from_id: a, to_id: b, amount: 10 }),
      other: ({ accounts: [a, b] }) => ({ from_id: a, to_id: b, amount: 11 }),
    },
    {
      path: '/partner/transfer',
      // Gives the customer 200 in commission first, so that there is enough to transfer 60 from.
      prepare: ({ email }) => sandbox.admin.creditIbCommission(email, { amount: 200 }),
      first: ({ accounts: [a] }) => ({ target_account_id: a, amount: 60 }),
      // The amount stays the same and only the target account changes, which a comparison of
      // amounts alone would miss.
      other: ({ accounts: [, b] }) => ({ target_account_id: b, amount: 60 }),
    },
    { path: '/withdraw-requests', first: () => crypto(100), other: () => crypto(120) },
    {
      path: '/deposits/mobile-money',
      first: ({ accounts: [a] }) => ({
        trading_account_id: a,
        amount: 50_000,
        phone_number: '+256772123456',
        country: 'UG',
      }),
      other: ({ accounts: [a] }) => ({
        trading_account_id: a,
        amount: 60_000,
        phone_number: '+256772123456',
        country: 'UG',
      }),
    },
    {
      path: '/deposits/crypto/nowpayments',
      first: ({ accounts: [a] }) => ({
        trading_account_id: a,
        amount: 250,
        method: 'Tether (USDT TRC20)',
      }),
      other: ({ accounts: [a] }) => ({
        trading_account_id: a,
        amount: 300,
        method: 'Tether (USDT TRC20)',
      }),
    },
    {
      path: '/copy-requests',
      first: ({ accounts: [a], master }) => copy(a, master),
      other: ({ accounts: [, b], master }) => copy(b, master),
    },
  ])('$path: the same body replays, another is a 422 and moves nothing', async (route) => {
    const customer = await signedInCustomer(sandbox, { kyc_status: 'approved' });
    const masters = (await call(sandbox, '/master-traders')).body.data as {
      id: number;
      name: string;
    }[];
    // The trader's id is looked up by name and not written down. If no trader has that name,
    // reading `id` throws and the test fails here.
    const ctx: Ctx = {
      email: customer.email,
      accounts: await tradingAccountIds(sandbox, customer.token),
      master: masters.find((m) => m.name === 'Steady Oak')!.id,
    };
    await route.prepare?.(ctx);
    const send = (json: object) =>
      call(sandbox, route.path, { token: customer.token, headers: withKey('reused'), json });
    // Looks beyond the balances, because a route may record a transaction or a copy request
    // without changing a balance at once.
    const state = async () => ({
      balances: await balances(sandbox, customer.token),
      transactions: (await call(sandbox, '/transactions', { token: customer.token })).body.data,
      copyRequests: (await call(sandbox, '/copy-requests/me', { token: customer.token })).body.data,
    });

    const first = await send(route.first(ctx));
    expect([200, 201]).toContain(first.status);
    // Taken after the first send, so its effects are part of the baseline. The comparison at the
    // end then covers both the replay and the refused body.
    const afterFirst = await state();

    const again = await send(route.first(ctx));
    expect([again.status, again.body]).toEqual([first.status, first.body]);
    expect(again.headers.get('idempotent-replayed')).toBe('true');

    const other = await send(route.other(ctx));
    expect(other.status).toBe(422);
    expect(other.body.message).toBe(KEY_REUSED);
    // The refusal is a new answer and not the stored one, so it must not be marked as a replay.
    expect(other.headers.get('idempotent-replayed')).toBeNull();
    expect(await state()).toEqual(afterFirst);
  });
});

describe('keys across a restart', () => {
  test('a key used before the sandbox restarted replays after it, and moves nothing', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velquor-restart-'));
    // A database file outlives the sandbox that wrote it, which lets the second sandbox find the
    // keys, balances and sign-in of the first.
    const dbPath = path.join(dir, 'sandbox.db');
    let box = await startSandbox({ dbPath });
    try {
      const customer = await signedInCustomer(box);
      const [from, to] = await tradingAccountIds(box, customer.token);
      const json = { from_id: from, to_id: to, amount: 25 };
      // Reads the variable `box` at each call, so after the restart the same function talks to the
      // new sandbox. The customer's old token is sent again and has to be still accepted.
      const send = (body: object) =>
        call(box, '/accounts/transfer', {
          token: customer.token,
          headers: withKey('before-restart'),
          json: body,
        });
      const first = await send(json);
      expect(first.status).toBe(200);
      const moved = await balances(box, customer.token);

      // Closed before the next start, so that two sandboxes never have the file open together.
      await box.close();
      box = await startSandbox({ dbPath });

      const retried = await send(json);
      expect([retried.status, retried.body]).toEqual([200, first.body]);
      expect(retried.headers.get('idempotent-replayed')).toBe('true');
      // The body survives the restart along with the key: 26 in place of 25 is still recognised as
      // a different request.
      expect((await send({ ...json, amount: 26 })).body.message).toBe(KEY_REUSED);
      expect(await balances(box, customer.token)).toEqual(moved);
      const history = await call(box, '/transactions?kind=transfer', { token: customer.token });
      expect(history.body.data).toHaveLength(1);
    } finally {
      // Closes whichever sandbox `box` holds by now, and only then removes the directory with its
      // database.
      await box.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
