/**
 * The copy-trading clients against a real sandbox on loopback: the master list, the master
 * trader application (verify, submit, read back) and the copy requests with their cache,
 * refusals (403, 409, 422), cancel and stop.
 */
import type * as ApiErrorModule from '../core/api/apiError';
import { loopbackFetch } from '../testing/loopbackFetch';
import { setUpLiveSandbox } from '../testing/liveSandbox';
import type * as CopyRequestsModule from './copyRequests';
import type * as ApplicationModule from './masterTraderApplication';
import type * as MasterTradersModule from './masterTraders';
import type * as MinimumModule from './minimumCopyBalance';

/**
 * `copy` is declared further down, so it may only be touched inside the arrow function, which runs
 * after the whole module has been evaluated. Clearing matters because the request counts below
 * assume an empty list cache.
 */
const live = setUpLiveSandbox({ beforeEach: () => copy.clearCopyRequestsCache() });
const { sandbox } = live;
/**
 * The type-only imports vanish at run time, so the require in each callback is what loads the
 * module, at the moment `live.load` calls it.
 */
const masters = live.load<typeof MasterTradersModule>(() => require('./masterTraders'));
const application = live.load<typeof ApplicationModule>(() => require('./masterTraderApplication'));
const copy = live.load<typeof CopyRequestsModule>(() => require('./copyRequests'));
const minimum = live.load<typeof MinimumModule>(() => require('./minimumCopyBalance'));
const apiError = live.load<typeof ApiErrorModule>(() => require('../core/api/apiError'));

const signIn = live.signInWithTradingAccount;

const DEFAULTS: CopyRequestsModule.CopyRequestDefaults = {
  copy_mode: 'BALANCE_BASED',
  lot_multiplier: 1,
  max_open_trades: null,
  slippage_tolerance: 'DEFAULT_BROKER',
  news_trading_allowed: true,
  weekend_holding_allowed: true,
};

/**
 * Throwing here names the absent master, where a later failure on an undefined id would say
 * little.
 */
async function masterNamed(name: string): Promise<MasterTradersModule.MasterTrader> {
  const list = await masters.fetchMasterTraders();
  const found = list.find((m) => m.name === name);
  if (!found) throw new Error(`no master ${name}`);
  return found;
}

/**
 * Counting in the sandbox's own log shows what reached the server, so a read answered from the
 * cache does not appear.
 */
const requestsTo = async (path: string) =>
  (await sandbox.admin.requests()).filter((r) => r.path === path).length;

describe('master traders', () => {
  test('the read token lists every master with a whole copier count', async () => {
    const list = await masters.fetchMasterTraders({ force: true });
    // The count, like the master names used below, is tied to the data the sandbox starts with and
    // has to change along with it.
    expect(list).toHaveLength(14);
    for (const m of list) {
      expect(Number.isInteger(m.copiers)).toBe(true);
      expect(m.risk).toEqual(expect.any(Number));
    }
    const log = (await sandbox.admin.requests()).find((r) => r.path === '/master-traders');
    // This proves that an authorization header arrived, not what it held.
    expect(log?.headers).toContain('authorization');
    const marlow = await masterNamed('Quiet Marlow');
    // The same sentence is expected from the server in the 403 case further down, so the client's
    // wording and the server's have to stay equal.
    expect(minimum.getMinimumCopyBalanceAmount(marlow)).toBe(500);
    expect(minimum.getMinimumCopyBalanceMessage(marlow)).toBe(
      'Minimum balance to start copying is $500.',
    );
  });
});

describe('the master trader application', () => {
  test('verify, submit and read back; the decision shows in the status', async () => {
    const c = await signIn();
    // A customer who has not applied yet reads as null, not as an error.
    expect(await application.getMe()).toBeNull();
    expect(
      await application.verify({
        method: 'ADVANCED',
        brokerName: 'Velquor',
        platform: 'MT5',
        accountNumber: '5100042',
        investorPassword: 'read-only-42',
      }),
    ).toEqual({ verificationState: 'SUBMITTED' });

    // The initial draft is spread first so that the members after it win. `displayName` is not
    // overridden, which is why later checks compare with the draft's own value.
    const draft = {
      ...application.createInitialDraft({ userId: c.id, username: null, email: c.email }),
      verificationMethod: 'ADVANCED',
      investorPassword: 'read-only-42',
      minCopierBalance: 300,
      maxCopiers: 25,
      confirmOwnership: true,
      riskAcknowledgement: true,
      notFinancialAdvice: true,
      acceptTerms: true,
    };
    expect(await application.submit(draft)).toEqual({ status: 'UNDER_REVIEW' });
    const held = await application.getMe();
    expect(held).toMatchObject({ status: 'UNDER_REVIEW', displayName: draft.displayName });
    // Searching the serialised answer finds the password at any depth, under whatever member name
    // it might come back.
    expect(JSON.stringify(held)).not.toContain('read-only-42');

    await sandbox.admin.decideMasterApplication(c.email, { decision: 'approved' });
    expect(await application.getMe()).toMatchObject({ status: 'APPROVED' });
    // A list read before the approval would lack the new master, hence the forced read. The
    // draft's 300 comes back as the text '$300'.
    const list = await masters.fetchMasterTraders({ force: true });
    expect(list.find((m) => m.name === draft.displayName)).toMatchObject({
      min_investment: '$300',
      copiers: 0,
    });
  });

  test('a link of another site is refused with the server message', async () => {
    await signIn();
    // This client rejects on a refusal, unlike the copy request calls, which return a failed
    // result. The catch turns the rejection into a value; had `verify` succeeded, the next check
    // would fail on its answer.
    const error = await application
      .verify({ method: 'MYFXBOOK', myfxbookUrl: 'https://example.test/members/a/b/1' })
      .catch((e: unknown) => e);
    expect(apiError.isApiRequestError(error)).toBe(true);
    expect(error).toMatchObject({
      status: 422,
      message: expect.stringMatching(/valid Myfxbook URL/),
    });
    // The refused attempt still leaves a trace: the application now exists with a failed
    // verification instead of reading as null.
    expect(await application.getMe()).toMatchObject({ verificationState: 'FAILED' });
  });
});

describe('copy requests', () => {
  test('create, read one, list (kept until a change), cancel', async () => {
    const c = await signIn();
    const oak = await masterNamed('Steady Oak');
    // This first read fills the cache with an empty list, so the create has something outdated to
    // remove.
    const none = await copy.fetchMyCopyRequests();
    expect(copy.readCopyRequestList((none as { data: unknown }).data)).toEqual([]);

    // The create body takes a numeric master id, so the listed id is converted first.
    const created = await copy.createCopyRequest({
      master_trader_id: Number(oak.id),
      copier_trading_account_id: c.tradingId,
      defaults: DEFAULTS,
    });
    expect(created).toMatchObject({ ok: true, status: 201 });
    const request = copy.readCopyRequest((created as { data: unknown }).data);
    expect(request).toMatchObject({ status: 'PENDING', master_trader_name: 'Steady Oak' });
    expect(copy.getCopyRequestCopierAccountId(request)).toBe(c.tradingId);
    expect(copy.isCopyRequestInForce(request)).toBe(true);

    // The create emptied the cache: the next list asks again, the one after is kept.
    const listed = await copy.fetchMyCopyRequests();
    await copy.fetchMyCopyRequests();
    expect(copy.readCopyRequestList((listed as { data: unknown }).data)).toHaveLength(1);
    // Three list reads made two requests: the empty list before the create and the first read
    // after it. The third was answered from the cache.
    expect(await requestsTo('/copy-requests/me')).toBe(2);

    const filtered = await copy.fetchMyCopyRequests(oak.id, { force: true });
    expect(copy.readCopyRequestList((filtered as { data: unknown }).data)).toHaveLength(1);
    // A master id without requests gives a successful empty list, not an error.
    const other = await copy.fetchMyCopyRequests(999, { force: true });
    expect(copy.readCopyRequestList((other as { data: unknown }).data)).toEqual([]);

    const one = await copy.fetchCopyRequest(request?.id as number);
    expect(copy.readCopyRequest((one as { data: unknown }).data)?.status).toBe('PENDING');

    const cancelled = await copy.cancelCopyRequest(request?.id as number);
    expect(copy.readCopyRequest((cancelled as { data: unknown }).data)?.status).toBe('CANCELLED');
    // Cancelling twice is refused with 409, and the refusal arrives as a result, so nothing has to
    // be caught.
    const again = await copy.cancelCopyRequest(request?.id as number);
    expect(again).toMatchObject({ ok: false, status: 409 });
  });

  test('an approved request stops on request', async () => {
    const c = await signIn();
    const oak = await masterNamed('Equator Macro');
    const created = await copy.createCopyRequest({
      master_trader_id: Number(oak.id),
      copier_trading_account_id: c.tradingId,
      defaults: DEFAULTS,
    });
    const id = copy.readCopyRequest((created as { data: unknown }).data)?.id as number;
    // The decision is made through the sandbox's admin side; without it the request would still be
    // pending when the stop is sent.
    await sandbox.admin.decideCopyRequest(id, { decision: 'approve' });
    const stopped = await copy.stopCopyRequest(id);
    // The sandbox answers the stop with the final STOPPED, which no longer counts as in force, and
    // not with STOP_REQUESTED, which does.
    expect(copy.readCopyRequest((stopped as { data: unknown }).data)?.status).toBe('STOPPED');
  });

  test.each([
    ['Tidecrest', 409, 'Tidecrest has reached the maximum number of copiers. Try another master.'],
    ['Quiet Marlow', 403, 'Minimum balance to start copying is $500.'],
    ['Unknown', 422, 'This master trader is not available for copying.'],
  ])('%s gives %i with the server message, and the cache stays', async (name, status, message) => {
    const c = await signIn();
    // This id stands for a master that does not exist. The 'Unknown' row keeps it and skips the
    // lookup by name, which would throw.
    let masterId = 999_999;
    let accountId = c.tradingId;
    if (name !== 'Unknown') masterId = Number((await masterNamed(name)).id);
    // The 403 depends on the account, not only on the master: a newly opened second account falls
    // short of the $500 minimum. It is created by a direct request with the customer's token, and
    // its id replaces the one from the sign-in.
    if (status === 403) {
      const res = await loopbackFetch(`${sandbox.apiBase}/accounts/trading`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${c.token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ name: 'Fresh' }),
      });
      accountId = ((await res.json()) as { data: { id: string } }).data.id;
    }
    // Filling the cache first gives the refusal something to spare. The read after it adds no
    // request, so the count stays at 1, where a successful create would have made it 2.
    await copy.fetchMyCopyRequests();
    const result = await copy.createCopyRequest({
      master_trader_id: masterId,
      copier_trading_account_id: accountId,
      defaults: DEFAULTS,
    });
    expect(result).toEqual({ ok: false, status, message });
    await copy.fetchMyCopyRequests();
    expect(await requestsTo('/copy-requests/me')).toBe(1);
  });

  test("another customer's request reads as a 404", async () => {
    const owner = await signIn();
    const oak = await masterNamed('Silver Crane');
    const created = await copy.createCopyRequest({
      master_trader_id: Number(oak.id),
      copier_trading_account_id: owner.tradingId,
      defaults: DEFAULTS,
    });
    const id = copy.readCopyRequest((created as { data: unknown }).data)?.id as number;
    // Signing in again switches the session to a second customer while `id` still belongs to the
    // first. The answer is a 404, as if the request did not exist, and not a 403.
    await signIn();
    expect(await copy.fetchCopyRequest(id)).toEqual({
      ok: false,
      status: 404,
      message: 'No copy request with this id was found.',
    });
  });
});
