/*
 * Checks that closed trades added to a copy request through the admin client show up in the
 * copier's own trade list and portfolio summary. `copierWithRequest` builds the chain this needs:
 * a copier, an owner made master trader, and a request linking the two. Tests that read trades
 * create a new copier first, so their exact lists do not depend on one another.
 */
import { call, sandboxForFile } from './helpers';
import { signedInCustomer } from './money-helpers';

const sandbox = sandboxForFile();

/** A customer with a pending copy request for a new master. */
async function copierWithRequest() {
  const copier = await signedInCustomer(sandbox);
  const owner = await signedInCustomer(sandbox);
  // The owner's id in the name gives each call a differently named master.
  const master = await sandbox.admin.makeMasterTrader(owner.email, { name: `Desk ${owner.id}` });
  const request = await sandbox.admin.createCopyRequest({
    copier_email: copier.email,
    master_trader_id: master.id,
  });
  return { copier, master, request };
}

describe('POST /__sandbox/copy-requests/:id/closed-trades', () => {
  test('the given trades become the copier’s closed copied trades, newest closed first', async () => {
    const { copier, master, request } = await copierWithRequest();
    // The older trade is given first, so the newest-first answer cannot be mere input order. Sides
    // are accepted in any of the cases used here and come back as `Sell` and `Buy`. The first
    // trade leaves out `lots` and gets 0.1, and its opening time is set one hour before closing:
    // 09:00 becomes 08:00.
    const added = await sandbox.admin.addCopiedTrades(request.id, [
      { symbol: 'EUR/USD', side: 'sell', profit: -12.5, closed_at: '2027-01-01T09:00:00Z' },
      { symbol: 'XAU/USD', side: 'BUY', profit: 40, closed_at: '2027-01-02T10:30:00Z', lots: 0.25 },
    ]);
    expect(added).toHaveLength(2);

    const closed = await call(sandbox, '/trades?status=closed', { token: copier.token });
    expect(closed.body).toEqual([
      expect.objectContaining({
        symbol: 'XAU/USD',
        side: 'Buy',
        lots: 0.25,
        profit: 40,
        closedAt: '2027-01-02T10:30:00.000Z',
        master_trader_id: master.id,
        copy_request_id: request.id,
      }),
      expect.objectContaining({
        symbol: 'EUR/USD',
        side: 'Sell',
        lots: 0.1,
        profit: -12.5,
        openedAt: '2027-01-01T08:00:00.000Z',
      }),
    ]);
    const summary = await call(sandbox, '/portfolio/summary', { token: copier.token });
    expect(summary.body.copier.copiedTrades.map((t: { pnl: number }) => t.pnl)).toEqual([
      40, -12.5,
    ]);
  });

  // Apart from the empty list, each row spoils a single field of an otherwise acceptable trade, so
  // the 422 can be traced to that field. Profit stops at two decimals, which rules out 1.005.
  test.each([
    ['no trades', []],
    ['a side that is neither', [{ symbol: 'X', side: 'hold', profit: 1, closed_at: '2027-01-01' }]],
    [
      'a profit of three decimals',
      [{ symbol: 'X', side: 'BUY', profit: 1.005, closed_at: '2027-01-01' }],
    ],
    ['an unreadable time', [{ symbol: 'X', side: 'BUY', profit: 1, closed_at: 'soon' }]],
    [
      'lots of a thousandth',
      [{ symbol: 'X', side: 'BUY', profit: 1, closed_at: '2027-01-01', lots: 0.001 }],
    ],
  ])('refuses %s with 422 and adds nothing', async (_case, trades) => {
    const { copier, request } = await copierWithRequest();
    await expect(sandbox.admin.addCopiedTrades(request.id, trades as never)).rejects.toMatchObject({
      status: 422,
    });
    // The copier is new, so an empty list here means the refused call stored nothing.
    const closed = await call(sandbox, '/trades?status=closed', { token: copier.token });
    expect(closed.body).toEqual([]);
  });

  test('an unknown copy request is a 404', async () => {
    // The trade itself is valid, so the 404 can only come from the id, which is far above those
    // created in this sandbox.
    await expect(
      sandbox.admin.addCopiedTrades(999999, [
        { symbol: 'X', side: 'BUY', profit: 1, closed_at: '2027-01-01T00:00:00Z' },
      ]),
    ).rejects.toMatchObject({ status: 404 });
  });
});
