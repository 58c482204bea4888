/**
 * The application status screen against a real sandbox on loopback: a decision of the back
 * office shows on the next opening of the screen, without a restart. The app's requests to
 * its configured API bases are sent to the sandbox this file starts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { startSandbox, type RunningSandbox } from '../../../../server/src/testing';
import { resetApiClientForTests } from '../../../core/api/client';
import { API_BASE_URLS } from '../../../core/config/constants';
import { AUTH_TOKEN_KEY } from '../../../core/config/storageKeys';
import { setHttpFetchForTests } from '../../../platform/http';
import { setKeyValueStoreForTests } from '../../../platform/keyValueStore';
import { createMemoryKeyValueStore } from '../../../platform/memoryStore';
import { setProtectedStoreForTests } from '../../../platform/protectedStore';
import * as application from '../../../services/masterTraderApplication';
import { clearMeCache } from '../../../services/user';
import { loopbackFetch } from '../../../testing/loopbackFetch';
import { clearDraftStoreForTests } from './draftStore';
import { renderEnrollment } from './enrollmentTestStack';

/**
 * Started once and shared by the tests of this file, so its data outlives a single test; signIn
 * therefore creates a customer of its own.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

beforeEach(() => {
  // The client, the caches and the stores live at module level, so they are replaced before each
  // test to start without a session or draft.
  resetApiClientForTests();
  clearMeCache();
  clearDraftStoreForTests();
  setKeyValueStoreForTests(createMemoryKeyValueStore());
  setHttpFetchForTests((url, init) => {
    // Swaps a configured base for the sandbox's: base + '/login' becomes sandbox.apiBase +
    // '/login'. A URL under no known base is passed on unchanged.
    const base = API_BASE_URLS.find((b) => url.startsWith(b));
    return loopbackFetch(base ? sandbox.apiBase + url.slice(base.length) : url, init);
  });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  setHttpFetchForTests(null);
  jest.restoreAllMocks();
});

/**
 * Logs a new customer in directly at the sandbox and puts the token where the app's client looks
 * for it. It must run before any service call or render that needs a session.
 */
async function signIn() {
  const customer = await sandbox.admin.createCustomer();
  const res = await loopbackFetch(`${sandbox.apiBase}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: customer.email, password: customer.password }),
  });
  const { token } = (await res.json()) as { token: string };
  setProtectedStoreForTests(createMemoryKeyValueStore({ [AUTH_TOKEN_KEY]: token }));
  return customer;
}

test('after an approval the status screen says "You’re approved" and leads to the dashboard', async () => {
  const customer = await signIn();
  // The application is made through the app's own services, without walking the steps, since the
  // status screen is what is tested here.
  await application.verify({
    method: 'MYFXBOOK',
    myfxbookUrl: 'https://www.myfxbook.com/members/ann/123456',
  });
  // The initial draft is spread first, so the fields below it override its defaults.
  await application.submit({
    ...application.createInitialDraft({
      userId: customer.id,
      username: null,
      email: customer.email,
    }),
    verificationMethod: 'MYFXBOOK',
    minCopierBalance: 500,
    recommendedBalance: 2000,
    maxCopiers: 50,
    maxRiskPerCopierPct: 15,
    confirmOwnership: true,
    riskAcknowledgement: true,
    notFinancialAdvice: true,
    acceptTerms: true,
  });

  const first = await renderEnrollment('MasterTraderStatus');
  await screen.findByText('Application under review');
  // Unmounting makes the next render a new opening. No cache or store is cleared in between, so
  // the approval can appear only if the screen reads the status again.
  first.unmount();

  await sandbox.admin.decideMasterApplication(customer.email, { decision: 'approved' });
  const view = await renderEnrollment('MasterTraderStatus');
  await screen.findByText('You’re approved');
  expect(screen.getByText('APPROVED')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Go to Master Trader Dashboard' }));
  await screen.findByText('Dashboard setup will appear here once wired to the backend.');
  expect(view.current()).toBe('MasterTraderDashboard');
});
