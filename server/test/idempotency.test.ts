import { call, sandboxForFile } from './helpers';
import { balances, signedInCustomer, tradingAccountIds } from './money-helpers';

const sandbox = sandboxForFile({}, { resetAfterEach: true });

const withKey = (key: string) => ({ 'idempotency-key': key });

describe('money writes with an Idempotency-Key', () => {
  test('two transfers with one key move the money once and get the same answer', async () => {
    const { token } = await signedInCustomer(sandbox);
    const [from, to] = await tradingAccountIds(sandbox, token);
    const before = await balances(sandbox, token);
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
    expect(history.body.data).toHaveLength(1);
  });

  test('without a key, or with a new key, each transfer moves money', async () => {
    const { token } = await signedInCustomer(sandbox);
    const [from, to] = await tradingAccountIds(sandbox, token);
    const before = await balances(sandbox, token);
    const json = { from_id: from, to_id: to, amount: 10 };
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
    const tooMuch = { from_id: annFrom, to_id: annTo, amount: 9_000_000 };
    const refused = await call(sandbox, '/accounts/transfer', {
      token: ann.token,
      headers: withKey('shared'),
      json: tooMuch,
    });
    expect(refused.status).toBe(422);
    const repeat = await call(sandbox, '/accounts/transfer', {
      token: ann.token,
      headers: withKey('shared'),
      json: { ...tooMuch, amount: 1 },
    });
    expect([repeat.status, repeat.body]).toEqual([422, refused.body]);

    const bobs = await call(sandbox, '/accounts/transfer', {
      token: bob.token,
      headers: withKey('shared'),
      json: { from_id: bobFrom, to_id: bobTo, amount: 1 },
    });
    expect(bobs.status).toBe(200);
  });

  test.each([
    ['a key used on another path', withKey('k1'), 422, /already used for another request/],
    ['a key that is too long', withKey('x'.repeat(256)), 422, /1 to 255 visible characters/],
  ])('%s is refused and moves nothing', async (_, headers, status, message) => {
    const { token } = await signedInCustomer(sandbox);
    const [from, to] = await tradingAccountIds(sandbox, token);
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
