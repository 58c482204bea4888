/*
 * Exercises the notification routes over HTTP: listing with a limit, marking one or all as read,
 * and refusing strangers. The tests rest on what a new customer starts with, five notifications of
 * which four are unread, and follow the unread count from there. Each signs in its own customer,
 * so counts do not depend on what another customer did.
 */
import { call, sandboxForFile } from './helpers';
import { signedInCustomer } from './money-helpers';

const sandbox = sandboxForFile({}, { resetAfterEach: true });

const list = (token: string, query = '') => call(sandbox, `/notifications${query}`, { token });

describe('GET /notifications', () => {
  test('a new customer has the welcome notifications, newest first, one of them read', async () => {
    const { token } = await signedInCustomer(sandbox);
    const res = await list(token);
    expect(res.status).toBe(200);
    const { items, unread } = res.body.data;
    expect(items).toHaveLength(5);
    expect(unread).toBe(4);
    // `toEqual` fixes the full set of fields, so a field added to the answer fails here. `read_at`
    // is null while unread and a time string once read.
    expect(items[0]).toEqual({
      id: expect.any(Number),
      kind: 'funding',
      title: 'Deposit with mobile money',
      body: expect.any(String),
      created_at: expect.any(String),
      read_at: null,
    });
    expect(items.at(-1)).toMatchObject({
      title: 'Welcome to Velquor',
      read_at: expect.any(String),
    });
    // A second listing still gives five, so the welcome notifications are not added again each
    // time the list is read.
    expect((await list(token)).body.data.items).toHaveLength(5);
  });

  // A limit of 0 is raised to 1 rather than refused, and 500 gives just the five that exist. The
  // unread count stays 4 even when the page holds fewer items.
  test.each([
    ['?limit=2', 2],
    ['?limit=0', 1],
    ['?limit=500', 5],
    ['', 5],
  ])('%s gives %i items, the unread count of all', async (query, count) => {
    const { token } = await signedInCustomer(sandbox);
    const res = await list(token, query);
    expect(res.body.data.items).toHaveLength(count);
    expect(res.body.data.unread).toBe(4);
  });

  // Unlike 0 or 500, which are adjusted, values that are not a single whole number from zero up
  // are refused. Giving the parameter twice counts as such a value.
  test.each(['?limit=abc', '?limit=-1', '?limit=1.5', '?limit=1&limit=2'])(
    '%s is a 422',
    async (query) => {
      const { token } = await signedInCustomer(sandbox);
      expect((await list(token, query)).status).toBe(422);
    },
  );

  test('the back office and money movements add notifications', async () => {
    const c = await signedInCustomer(sandbox);
    const added = await sandbox.admin.addNotification(c.email, {
      title: 'Maintenance',
      body: 'Sunday 02:00 UTC.',
    });
    // Newest first with a limit of 1 leaves just the notification added above, in the same shape
    // the admin call returned. Unread rises from 4 to 5.
    const res = await list(c.token, '?limit=1');
    expect(res.body.data.items).toEqual([added]);
    expect(res.body.data.unread).toBe(5);
    await call(sandbox, '/withdraw-requests', {
      token: c.token,
      json: {
        trading_account_id: 'wallet-usdt-trc20',
        amount: 25,
        currency: 'USD',
        method: 'Tether (USDT TRC20)',
        destination: 'TQ5NMqJjhpQGK7YJbESKtNCo86PJ89ujio',
      },
    });
    const after = await list(c.token, '?limit=1');
    // The request names USD, but the text speaks of 25 USDT, the currency of the wallet that pays.
    expect(after.body.data.items[0]).toMatchObject({
      kind: 'withdrawal',
      title: 'Withdrawal requested',
      body: 'Your withdrawal of 25 USDT is being reviewed.',
    });
  });
});

describe('read marks', () => {
  test('marks one read, once; unread goes down', async () => {
    const { token } = await signedInCustomer(sandbox);
    const [newest] = (await list(token)).body.data.items;
    const res = await call(sandbox, `/notifications/${newest.id}/read`, { method: 'POST', token });
    // Four were unread, so marking one leaves 3.
    expect(res.body.data).toMatchObject({ id: newest.id, read_at: expect.any(String), unread: 3 });
    const again = await call(sandbox, `/notifications/${newest.id}/read`, {
      method: 'POST',
      token,
    });
    // Marking again keeps the first `read_at` and does not lower the count a second time.
    expect(again.body.data).toMatchObject({ read_at: res.body.data.read_at, unread: 3 });
  });

  test('read-all marks every one', async () => {
    const { token } = await signedInCustomer(sandbox);
    const res = await call(sandbox, '/notifications/read-all', { method: 'POST', token });
    // `marked` counts what changed: 4, not 5, because one welcome notification was already read.
    expect(res.body.data).toEqual({ marked: 4, unread: 0 });
    const after = (await list(token)).body.data;
    expect(after.unread).toBe(0);
    expect(after.items.every((n: { read_at: string | null }) => n.read_at !== null)).toBe(true);
  });

  test("another customer's notification is a 404 and stays unread", async () => {
    const owner = await signedInCustomer(sandbox);
    const other = await signedInCustomer(sandbox);
    const [newest] = (await list(owner.token)).body.data.items;
    // A foreign id, an unused number and a text that is no number get the same 404, so the answer
    // does not tell whether an id belongs to someone else.
    for (const id of [newest.id, 999_999, 'abc']) {
      const res = await call(sandbox, `/notifications/${id}/read`, {
        method: 'POST',
        token: other.token,
      });
      expect(res).toMatchObject({
        status: 404,
        body: { message: 'No notification with this id was found.' },
      });
    }
    expect((await list(owner.token)).body.data.unread).toBe(4);
  });

  test.each([
    ['GET', '/notifications'],
    ['POST', '/notifications/read-all'],
    ['POST', '/notifications/1/read'],
  ])('%s %s needs a signed-in customer', async (method, path) => {
    expect((await call(sandbox, path, { method })).status).toBe(401);
  });
});
