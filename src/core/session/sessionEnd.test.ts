/*
 * Loads one customer's data through the services, ends the session in each of four ways and checks
 * that nothing of that customer is served or held afterwards. The fake back end puts the
 * customer's name in its answers, so data kept too long can be found by a text search. Further
 * tests hold answers back until the session has ended, to show that late results and late 401s do
 * not touch the next session. One test covers the opposite case, where the same customer signs in
 * again and the loaded data stays.
 */
import { api } from '../api/client';
import { fetchAccounts } from '../../services/accounts';
import { getClosedRows, prefetchClosedRows } from '../../services/closedTrades';
import { fetchMyCopyRequests } from '../../services/copyRequests';
import { fetchKycStatus, getCachedKycStatus } from '../../services/kyc';
import { fetchNotifications } from '../../services/notifications';
import { fetchPartnerSummary } from '../../services/partner';
import { fetchPortfolioSummary, getCachedPortfolioSummary } from '../../services/portfolio';
import { getOpenRows, prefetchOpenRows } from '../../services/positions';
import { fetchTransactions } from '../../services/transactionList';
import { getTxns, prefetchTxns } from '../../services/transactions';
import { fetchMe, loginUser } from '../../services/user';
import { setUpApiTest } from '../../testing/apiTestEnv';
import { answer, withNetwork, type SentRequest } from '../../testing/fakeHttp';
import { AUTH_TOKEN_KEY, KYC_STATUS_KEY, PASSCODE_KEY } from '../config/storageKeys';
import { expireUserSessionLocally } from './localExpiry';
import { logoutUserSession } from './logout';
import { endCustomerSession } from './sessionEnd';

jest.mock('../navigation/navigationService', () => ({ resetToAuthLanding: jest.fn() }));

// Each test starts with nothing of anyone in memory.
const env = setUpApiTest({ reset: () => void endCustomerSession() });

interface Customer {
  id: number;
  name: string;
  token: string;
}
const ANN: Customer = { id: 7, name: 'Ann', token: 'user-token' };
/**
 * The ids must differ: `beginCustomerSession` compares ids, and an equal one would keep what is
 * loaded.
 */
const BOB: Customer = { id: 8, name: 'Bob', token: 'bob-token' };

/** Every per-customer answer, each naming its customer, so a leak shows by name. */
function answerFor(who: Customer, url: string) {
  // Taking the pathname drops any query, so a route matches whatever parameters the service adds.
  const path = new URL(url).pathname.replace(/^\/server\/api/, '');
  const tag = `${who.name}'s`;
  if (path === '/login')
    return answer(200, { success: true, token: who.token, data: { id: who.id, name: who.name } });
  if (path === '/me') return answer(200, { success: true, data: { id: who.id, name: who.name } });
  if (path === '/accounts') return answer(200, { data: [{ id: 'acc-1', name: tag }] });
  if (path === '/partner/summary') return answer(200, { data: { ib_account_number: tag } });
  if (path === '/portfolio/summary') return answer(200, { roles: {}, owner: tag });
  if (path === '/kyc/status') return answer(200, { data: { status: 'approved', owner: tag } });
  if (path === '/trades') return answer(200, [{ id: `${tag} trade`, symbol: 'EURUSD' }]);
  if (path === '/transactions') return answer(200, { data: [{ id: `${tag} transfer` }] });
  if (path === '/notifications') return answer(200, { data: { items: [{ id: 1, title: tag }] } });
  if (path === '/copy-requests/me') return answer(200, { data: [{ id: 1, owner: tag }] });
  return answer(404, { message: 'Not found.' });
}

/**
 * With `hold`, answers other than the login wait for that promise, so a test can choose the moment
 * when pending reads settle.
 */
function serve(who: Customer, hold?: Promise<void>) {
  return withNetwork(async (url) => {
    if (hold && !url.endsWith('/login')) await hold;
    return answerFor(who, url);
  });
}

/** Reads every per-customer service the way a screen would (unforced where it can be). */
async function readEverything() {
  // The calls all start before the first is awaited, so with a held network they are in flight
  // together.
  const [me, accounts, partner, portfolio, kyc, open, closed, txns, rows, notes, copies] =
    await Promise.all([
      fetchMe(),
      fetchAccounts(),
      fetchPartnerSummary(),
      fetchPortfolioSummary(),
      fetchKycStatus(),
      prefetchOpenRows(),
      prefetchClosedRows(),
      prefetchTxns(),
      fetchTransactions(),
      fetchNotifications(60),
      fetchMyCopyRequests(),
    ]);
  // One flat text lets a test search for a customer's tag without knowing the shape of each
  // result.
  return JSON.stringify({
    me,
    accounts,
    partner,
    portfolio,
    kyc,
    open,
    closed,
    txns,
    rows,
    notes,
    copies,
  });
}

/**
 * These getters are synchronous and show what is in memory at this moment. Five entries in a fixed
 * order match the five nulls expected after an end.
 */
function heldInMemory() {
  return JSON.stringify([
    getCachedKycStatus(),
    getCachedPortfolioSummary(),
    getOpenRows(),
    getClosedRows(),
    getTxns(),
  ]);
}

const customerCalls = (sent: SentRequest[]) => sent.filter((r) => !r.url.endsWith('/login'));

/**
 * Each function resolves once its ending is complete. In the last one the comma expression
 * switches the network to Bob before the login starts; his id 8 matches neither 7 nor an unknown
 * customer, so the earlier session ends.
 */
const endings: [string, () => Promise<unknown>][] = [
  ['logout', () => logoutUserSession()],
  ['the local expiry after a 401', () => expireUserSessionLocally()],
  [
    'a 401 answer to a signed-in call',
    async () => {
      withNetwork(() => answer(401, { message: 'Unauthenticated.' }));
      await expect(api.get('/me', { auth: 'user' })).rejects.toMatchObject({ status: 401 });
      // The expiry is not part of the rejected call's promise; one turn of the event loop lets its
      // pending steps run before the test looks.
      await new Promise((resolve) => setImmediate(resolve));
    },
  ],
  [
    'a sign-in of another customer',
    () => (serve(BOB), loginUser({ email: 'b@x.test', password: 'pw' })),
  ],
];

describe.each(endings)('the session ends on %s', (_name, end) => {
  test('every store and cache of the customer is empty, the device’s keys stay', async () => {
    await env.vault().setItem(PASSCODE_KEY, '123456');
    serve(ANN);
    // Proves that there was something to lose; without it, the empty stores below would show
    // nothing.
    expect(await readEverything()).toContain("Ann's");
    expect(await env.kv().getItem(KYC_STATUS_KEY)).toContain("Ann's");

    await end();

    expect(heldInMemory()).toBe(JSON.stringify([null, null, null, null, null]));
    expect((await env.kv().getItem(KYC_STATUS_KEY)) ?? '').not.toContain("Ann's");
    expect(await env.vault().getItem(PASSCODE_KEY)).toBe('123456');
    // An ending may have removed the token, so Bob's is stored before his reads.
    await env.vault().setItem(AUTH_TOKEN_KEY, BOB.token);
    serve(BOB);
    const after = await readEverything();
    expect(after).not.toContain("Ann's");
    // Finding Bob's data shows that the second read really brought answers, so the absence of
    // Ann's is not just an empty result.
    expect(after).toContain("Bob's");
  });

  test('an answer of the ended session that arrives late is dropped', async () => {
    // The promise constructor runs its callback at once, so `release` is the real resolver before
    // any read starts.
    let release = () => undefined as void;
    serve(ANN, new Promise<void>((resolve) => (release = resolve)));
    const late = readEverything();
    // Gives the reads time to get under way in the old session. A load that began in generation 4,
    // say, finds 5 after the end, so its check fails and the result is dropped.
    await new Promise((resolve) => setImmediate(resolve));

    await end();
    release();
    await late;

    expect(heldInMemory()).not.toContain("Ann's");
    await env.vault().setItem(AUTH_TOKEN_KEY, BOB.token);
    serve(BOB);
    expect(await readEverything()).not.toContain("Ann's");
  });
});

test('signing in again as the same customer keeps what is loaded', async () => {
  serve(ANN);
  await loginUser({ email: 'a@x.test', password: 'pw' });
  await readEverything();
  // A new network starts with an empty record, so the first login and the first reads are not
  // counted.
  const net = serve(ANN);
  await loginUser({ email: 'a@x.test', password: 'pw' });
  expect(heldInMemory()).toContain("Ann's");
  await fetchAccounts();
  // The second login finds id "7" already signed in and clears nothing, so the accounts come from
  // memory and the login is the one request sent.
  expect(customerCalls(net.sent)).toHaveLength(0);
});

test('a 401 of the previous customer that arrives after the next sign-in leaves the new session alone', async () => {
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  withNetwork(async (url) => {
    if (url.endsWith('/login')) return answerFor(BOB, url);
    await gate;
    return answer(401, { message: 'Unauthenticated.' });
  });
  // Catching at once turns the later rejection into a value, so it is not reported as unhandled
  // while the test goes on.
  const annsCall = api.get('/me', { auth: 'user' }).catch((error: unknown) => error);
  // Ann's call has to be on its way before Bob signs in, or it would not belong to the earlier
  // session.
  await new Promise((resolve) => setImmediate(resolve));

  await loginUser({ email: 'b@x.test', password: 'pw' });
  await env.vault().setItem(AUTH_TOKEN_KEY, BOB.token);
  release();
  expect(await annsCall).toMatchObject({ status: 401 });
  // Leaves room for any reaction to the late 401, so a wrongful expiry would show in the checks
  // below.
  await new Promise((resolve) => setImmediate(resolve));

  expect(await env.vault().getItem(AUTH_TOKEN_KEY)).toBe(BOB.token);
  // This network answers 401 to `/me`, so Bob's name can come only from what his login left in
  // memory.
  expect(await fetchMe()).toMatchObject({ data: { name: 'Bob' } });
});
