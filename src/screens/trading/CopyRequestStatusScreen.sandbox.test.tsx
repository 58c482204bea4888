/**
 * The copy request status screen against a real sandbox: nothing in the app opens this
 * route, so the test renders the screen itself with the route's `id`. The screen's read goes
 * through the app's client, loaded under the sandbox's configuration.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import type * as CopyRequestsModule from '../../services/copyRequests';
import { setUpLiveSandbox } from '../../testing/liveSandbox';
import {
  COPY_STATUS_LOAD_FAILED,
  COPY_STATUS_PENDING_LINE,
  CopyRequestStatusScreen,
  type CopyRequestStatusScreenProps,
} from './CopyRequestStatusScreen';

/**
 * Runs at module level because the service below is loaded through it before the first test
 * starts.
 */
const live = setUpLiveSandbox();
const { sandbox } = live;
// The real service, inside the sandbox-configured registry (the screen's import is the stand-in).
const mockLiveCopyRequests = live.load<typeof CopyRequestsModule>(() =>
  jest.requireActual('../../services/copyRequests'),
);

// Jest lifts this call above the imports, so the factory must not read mockLiveCopyRequests
// itself; the arrow function reads it at call time, when the constant is set. Jest lets a factory
// name an outer variable like this one only when the name begins with `mock`.
jest.mock('../../services/copyRequests', () => ({
  fetchCopyRequest: (id: string | number) => mockLiveCopyRequests.fetchCopyRequest(id),
}));

/**
 * The navigation object holds just the two methods the Back button uses, hence the cast through
 * unknown. It is returned so that a test can check goBack.
 */
function openStatus(id: string | number | undefined) {
  const navigation = { canGoBack: () => true, goBack: jest.fn() };
  const route = { key: 'CopyRequestStatus-1', name: 'CopyRequestStatus', params: { id } };
  const props = { navigation, route } as unknown as CopyRequestStatusScreenProps;
  render(<CopyRequestStatusScreen {...props} />);
  return navigation;
}

async function pendingRequest() {
  const customer = await live.signInWithTradingAccount();
  const masters = await live.read<{ data: { id: number; name: string }[] }>(
    '/master-traders',
    customer.token,
  );
  // Any master will do when the named one is absent, but an empty list would throw at `master.id`.
  const master = masters.data.find((m) => m.name === 'Quiet Marlow') ?? masters.data[0];
  const request = await sandbox.admin.createCopyRequest({
    copier_email: customer.email,
    master_trader_id: master.id,
    account_id: customer.tradingId,
  });
  return (request as { id: number }).id;
}

test('a pending request reads "PENDING" with the pending line; opened again after approval, "ACTIVE"', async () => {
  const id = await pendingRequest();
  const navigation = openStatus(id);
  expect(screen.getByText('Copy Status')).toBeTruthy();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(await screen.findByText('PENDING')).toBeTruthy();
  expect(screen.getByText(COPY_STATUS_PENDING_LINE)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // The hook reads once per id while mounted, so the approved status needs a fresh mount.
  cleanup();

  await sandbox.admin.decideCopyRequest(id, { decision: 'approve' });
  openStatus(id);
  expect(await screen.findByText('ACTIVE')).toBeTruthy();
  expect(screen.queryByText(COPY_STATUS_PENDING_LINE)).toBeNull();
  // Two openings, one read each: a repeated read within one opening would make this three.
  const reads = (await sandbox.admin.requests()).filter((r) => r.path === `/copy-requests/${id}`);
  expect(reads).toHaveLength(2);
});

// The two rows fail by different routes: 999999 passes the id check and fails in the read, while
// undefined is turned down before a read starts.
test.each([
  ['an id the sandbox does not know', 999999],
  ['no id at all', undefined],
])('%s shows the failure text, not a status', async (_what, id) => {
  await live.signIn();
  openStatus(id);
  expect(await screen.findByText(COPY_STATUS_LOAD_FAILED)).toBeTruthy();
  expect(screen.queryByTestId('copy-status-badge')).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});
