/*
 * Runs the copy-trading side of the API over HTTP: the portfolio summary a customer reads, and the
 * approve or reject call with which a master trader answers a copy request. Masters and requests
 * are set up through the sandbox's admin client; the tests then act and read with customers' own
 * tokens. One sandbox serves the whole file, so tests make fresh customers to stay apart, except
 * for the first, which reads the seeded demo customer. A decision is usually checked twice: in its
 * own answer, and in the summary of the people it touches.
 */
import { call, sandboxForFile } from './helpers';
import { signedInCustomer, type SignedIn } from './money-helpers';

const sandbox = sandboxForFile();

/**
 * Gives the body alone and drops the status, so a failed call shows up as a mismatch in the
 * caller's expectations.
 */
const summary = async (token: string) =>
  (await call(sandbox, '/portfolio/summary', { token })).body;
/**
 * The id may be text so that malformed ids can be put into the path unchanged. Refusals resolve
 * like successes, and the caller checks the status.
 */
const decide = (token: string, id: number | string, decision: 'approve' | 'reject') =>
  call(sandbox, `/master/copy-requests/${id}/${decision}`, { method: 'POST', token });

/** A customer who runs a master trader, and the master's id. */
async function masterCustomer(input: { max_copiers?: number } = {}) {
  // The customer has to exist first, because the admin client finds the future master by e-mail.
  // Building the name from the customer's id lets a test predict it as `Master ${master.id}`.
  const customer = await signedInCustomer(sandbox);
  const master = await sandbox.admin.makeMasterTrader(customer.email, {
    name: `Master ${customer.id}`,
    ...input,
  });
  // Two ids travel together here: `id` is the customer's and appears in the master's name, while
  // `masterId` is the one that copy requests refer to.
  return { ...customer, masterId: master.id };
}

/**
 * Goes through the admin client, so the copier's token is not needed. The returned record supplies
 * the username and account id that the summaries are later compared with.
 */
async function pendingRequest(copier: SignedIn, masterId: number) {
  return sandbox.admin.createCopyRequest({
    copier_email: copier.email,
    master_trader_id: masterId,
  });
}

describe('GET /portfolio/summary', () => {
  test('shows the demo customer as a copier of the seeded masters', async () => {
    // The expected balance, masters and waiting request are seed data, so a fresh customer would
    // not do here.
    const login = await call(sandbox, '/login', {
      json: { email: 'demo@velquor.test', password: 'VelquorDemo#2027' },
    });
    const body = await summary(login.body.token);
    expect(body.roles).toEqual({ isCopier: true, isMaster: false });
    expect(body.master).toBeUndefined();
    expect(body.copier).toMatchObject({
      balance: 3200,
      pendingRequests: [{ id: expect.any(Number), masterName: 'Gold Desk' }],
    });
    // Sorting the names first leaves the order of the masters in the answer open.
    expect(body.copier.masters.map((m: { name: string }) => m.name).sort()).toEqual([
      'Northwind FX',
      'Quiet Marlow',
    ]);
    expect(body.copier.masters[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        avatarUrl: '',
        status: 'ACTIVE',
        risk: expect.stringMatching(/^(LOW|MEDIUM|HIGH)$/),
      }),
    );
    // More than three trades are required so that the loop and the order check below cannot pass
    // on an empty list.
    expect(body.copier.copiedTrades.length).toBeGreaterThan(3);
    for (const trade of body.copier.copiedTrades) {
      expect(trade).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          symbol: expect.any(String),
          side: expect.stringMatching(/^(BUY|SELL)$/),
          lots: expect.any(Number),
          pnl: expect.any(Number),
          openedAt: expect.any(String),
        }),
      );
    }
    // Trades must come newest first. The spread matters because `sort` and `reverse` work in
    // place: without the copy, both sides would be the same array and the comparison would hold
    // for any order.
    const opened = body.copier.copiedTrades.map((t: { openedAt: string }) => t.openedAt);
    expect(opened).toEqual([...opened].sort().reverse());
  });

  test('has neither part for a customer who neither copies nor runs a master', async () => {
    const { token } = await signedInCustomer(sandbox);
    // The whole body is compared, so a `copier` or `master` part with anything in it, even empty
    // lists, would fail.
    expect(await summary(token)).toEqual({ roles: { isCopier: false, isMaster: false } });
  });

  test('gives a master the figures and the pending copier requests', async () => {
    const master = await masterCustomer();
    const copier = await signedInCustomer(sandbox);
    const request = await pendingRequest(copier, master.masterId);

    const body = await summary(master.token);
    expect(body.roles).toEqual({ isCopier: false, isMaster: true });
    // A waiting request counts as pending 1 but adds nothing to the total or to the growth. Extra
    // fields are tolerated in the objects, yet the request list must hold exactly this one entry,
    // since arrays are matched by length.
    expect(body.master).toMatchObject({
      balance: 15650.75,
      todayPnl: 0,
      totalProfit: 0,
      copiers: { total: 0, pending: 1, growth7d: 0 },
      rank: { position: expect.any(Number), total: expect.any(Number) },
      badges: expect.arrayContaining(['VERIFIED_MASTER']),
      stats: { winRatePct: 0, maxDrawdownPct: 0, tradesThisMonth: 0 },
      pendingCopierRequests: [
        {
          id: request.id,
          copierUsername: request.copier_username,
          copierBalance: 12450.75,
          copierAccountId: request.copier_trading_account_id,
          createdAt: expect.any(String),
        },
      ],
    });
    // The copier sees the request waiting.
    expect((await summary(copier.token)).copier.pendingRequests).toEqual([
      expect.objectContaining({ id: request.id, masterName: `Master ${master.id}` }),
    ]);
  });
});

describe('a master’s answer to a copy request', () => {
  test('an approval starts the copying', async () => {
    const master = await masterCustomer();
    const copier = await signedInCustomer(sandbox);
    const request = await pendingRequest(copier, master.masterId);

    const result = await decide(master.token, request.id, 'approve');
    expect(result.status).toBe(200);
    expect(result.body.data).toMatchObject({
      id: request.id,
      status: 'ACTIVE',
      master_trader_id: master.masterId,
      copier_trading_account_id: request.copier_trading_account_id,
      decided_at: expect.any(String),
      started_at: expect.any(String),
    });
    // Approval moves the copier from pending to total, so 0 and 1 become 1 and 0. The same copier
    // counts as growth, having started just now.
    expect((await summary(master.token)).master.copiers).toEqual({
      total: 1,
      pending: 0,
      growth7d: 1,
    });
    const copierView = await summary(copier.token);
    expect(copierView.roles.isCopier).toBe(true);
    expect(copierView.copier.masters).toEqual([
      expect.objectContaining({ id: master.masterId, status: 'ACTIVE' }),
    ]);
    expect(copierView.copier.pendingRequests).toEqual([]);
  });

  test('a rejection closes the request; it cannot be answered again', async () => {
    const master = await masterCustomer();
    const copier = await signedInCustomer(sandbox);
    const request = await pendingRequest(copier, master.masterId);

    const rejected = await decide(master.token, request.id, 'reject');
    expect(rejected.status).toBe(200);
    expect(rejected.body.data.status).toBe('REJECTED');
    // Both answers are tried after the rejection, so neither a change of mind nor a repeat gets
    // through. The copier's role is read afterwards to show that the late approval started
    // nothing.
    for (const decision of ['approve', 'reject'] as const) {
      const again = await decide(master.token, request.id, decision);
      expect(again.status).toBe(409);
      expect(again.body.message).toMatch(/no longer pending/);
    }
    expect((await summary(copier.token)).roles.isCopier).toBe(false);
  });

  test('is refused once the master’s copier limit is reached', async () => {
    // With a limit of 1, two requests may still wait side by side; the limit is applied on
    // approval. The first approval takes the single place and the second gets 409.
    const master = await masterCustomer({ max_copiers: 1 });
    const first = await pendingRequest(await signedInCustomer(sandbox), master.masterId);
    const second = await pendingRequest(await signedInCustomer(sandbox), master.masterId);
    expect((await decide(master.token, first.id, 'approve')).status).toBe(200);
    const full = await decide(master.token, second.id, 'approve');
    expect(full.status).toBe(409);
    expect(full.body.message).toMatch(/copier limit/);
    // This works because the refused approval left the second request pending, so a full master
    // can still turn people away.
    expect((await decide(master.token, second.id, 'reject')).status).toBe(200);
  });

  test.each([
    { who: 'a customer who is no master', status: 403, message: /Only master traders/ },
    { who: 'another master', status: 404, message: /No copy request/ },
    { who: 'the copier', status: 403, message: /Only master traders/ },
  ])('from $who is refused with $status', async ({ who, status, message }) => {
    const master = await masterCustomer();
    const copier = await signedInCustomer(sandbox);
    const request = await pendingRequest(copier, master.masterId);
    // The other master comes from the same helper as the owner, so it passes the check for being a
    // master and fails on whose request it is. That is why it gets 404 where the two non-masters
    // get 403.
    const actor =
      who === 'the copier'
        ? copier
        : who === 'another master'
          ? await masterCustomer()
          : await signedInCustomer(sandbox);
    for (const decision of ['approve', 'reject'] as const) {
      const result = await decide(actor.token, request.id, decision);
      expect(result.status).toBe(status);
      expect(result.body.message).toMatch(message);
    }
    // Read from the owner's side: after both refused decisions the request is still waiting.
    expect((await summary(master.token)).master.pendingCopierRequests).toHaveLength(1);
  });

  // The ids cover a number with no request, plain text, zero, and `1e3`, which JavaScript's
  // `Number` would read as 1000. They share one message, so the answer does not tell a malformed
  // id from an unused one.
  test.each(['999999', 'abc', '0', '1e3'])('for the unknown id %s is not found', async (id) => {
    const master = await masterCustomer();
    const result = await decide(master.token, id, 'approve');
    expect(result.status).toBe(404);
    expect(result.body.message).toBe('No copy request with this id was found.');
  });
});
