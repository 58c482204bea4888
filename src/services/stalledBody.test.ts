/*
 * Checks that a response whose headers arrive but whose body never does still ends in a rejection,
 * for readers across several services. Each case starts its read under fake timers, moves the
 * clock by two time-outs and then looks at how the promise has ended.
 */
import { REQUEST_TIMEOUT_MS } from '../core/api/client';
import { setUpApiTest } from '../testing/apiTestEnv';
import { stalledBody, withNetwork } from '../testing/fakeHttp';
import { fetchAccounts } from './accounts';
import { fetchMyCopyRequests } from './copyRequests';
import { fetchKycStatus } from './kyc';
import { createMt5BridgeClient } from './mt5Bridge';
import { fetchNotifications } from './notifications';
import { loadPromoSettings } from './promo';
import { loginUser } from './user';

setUpApiTest();

const bridge = createMt5BridgeClient({
  positionsUrl: 'https://bridge.test/mt5/positions',
  historyUrl: 'https://bridge.test/getHistory',
  legacyHistoryUrl: undefined,
});

/** Every reader of a body: headers that come followed by a body that never does. */
const readers: [string, () => Promise<unknown>][] = [
  ['the sign-in call', () => loginUser({ email: 'a@b.co', password: 'secret-1' })],
  ['a JSON call', () => fetchAccounts({ force: true })],
  ['the KYC status', () => fetchKycStatus({ force: true })],
  ['the notifications', () => fetchNotifications(60, { force: true })],
  ['the copy requests', () => fetchMyCopyRequests(undefined, { force: true })],
  ['the promo read', () => loadPromoSettings()],
  ['the bridge positions', () => bridge.fetchMt5Positions()],
];

test.each(readers)('%s gives up after its time-outs and fails', async (_, read) => {
  // Has to precede the read: a time-out set on the real clock would not be moved by the advance
  // below.
  jest.useFakeTimers();
  withNetwork(() => stalledBody());
  let outcome: 'pending' | 'resolved' | 'rejected' = 'pending';
  // The read is not awaited, because one that never settles would hang the test. Here it leaves
  // `outcome` at "pending", which the assertion then reports.
  read().then(
    () => (outcome = 'resolved'),
    () => (outcome = 'rejected'),
  );
  // Two bases at most, each given up after one time-out.
  await jest.advanceTimersByTimeAsync(2 * REQUEST_TIMEOUT_MS);
  expect(outcome).toBe('rejected');
});
