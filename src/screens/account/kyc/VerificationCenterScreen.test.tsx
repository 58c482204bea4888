/*
 * Tests the hub screen inside a small navigation stack, with the KYC service mocked and an
 * in-memory store in place of the device's. Each test arranges what the status read answers,
 * renders the stack through `showHub`, then checks the pill, rows, button and top route. The tests
 * that press a button also check whether a request was started and which id ended up in the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { KYC_ID_KEY } from '../../../core/config/storageKeys';
import { setKeyValueStoreForTests } from '../../../platform/keyValueStore';
import { createMemoryKeyValueStore, type MemoryStore } from '../../../platform/memoryStore';
import { fetchKycStatus, startKyc } from '../../../services/kyc';
import { renderKycStack } from './kycTestStack';
import { VerificationCenterScreen } from './VerificationCenterScreen';

// Jest hoists this above the imports, so the screen and the session code get the same two mocks as
// the tests.
jest.mock('../../../services/kyc', () => ({ fetchKycStatus: jest.fn(), startKyc: jest.fn() }));

const readStatus = jest.mocked(fetchKycStatus);
const start = jest.mocked(startKyc);
let kv: MemoryStore;

beforeEach(() => {
  // This empties the recorded calls but keeps the mocks' answers, so each test sets its own
  // `readStatus` answer.
  jest.clearAllMocks();
  kv = createMemoryKeyValueStore();
  setKeyValueStoreForTests(kv);
});
afterEach(() => setKeyValueStoreForTests(null));

const showHub = () =>
  renderKycStack(['Home', 'Settings', 'VerificationCenter'], {
    VerificationCenter: VerificationCenterScreen,
  });
const button = (name: string) => screen.getByRole('button', { name });
/** How many rows read "Completed", "In progress" and "Not started" (the last row's label aside). */
const stateTexts = () => [
  screen.queryAllByText('Completed').length - 1,
  screen.queryAllByText('In progress').length,
  screen.queryAllByText('Not started').length,
];

test('before the status answers: "KYC Required", five rows not started, "Verify Now" and "Updating…"', async () => {
  // A promise that never settles holds the screen in its first state, so the checks cannot race
  // the answer.
  readStatus.mockReturnValue(new Promise(() => undefined));
  await showHub();
  expect(screen.getByText('KYC Required')).toBeOnTheScreen();
  expect(stateTexts()).toEqual([0, 0, 5]);
  expect(button('Verify Now')).toBeEnabled();
  expect(screen.getByText('Updating…')).toBeOnTheScreen();
  // `toHaveBeenCalledWith()` also checks that no argument is passed.
  expect(readStatus).toHaveBeenCalledWith();
});

test('a loaded status shows its pill, its rows and its button; the read is not forced', async () => {
  // Only four entries for five rows: the last row has none and counts as "Not started", which
  // gives 3 done, 1 in progress and 1 not started.
  readStatus.mockResolvedValue({
    status: 'processing',
    steps: [{ status: 'done' }, { status: 'done' }, { status: 'done' }, { status: 'in_progress' }],
  });
  await showHub();
  // The pill and the disabled button carry the same text, hence two matches.
  expect(screen.getAllByText('KYC Pending')).toHaveLength(2);
  expect(button('KYC Pending')).toBeDisabled();
  expect(stateTexts()).toEqual([3, 1, 1]);
  expect(screen.queryByText('Updating…')).toBeNull();
});

test.each(['verified', 'Approved'])(
  '%p, which is not exactly "approved", offers "Continue" to the document screen',
  async (status) => {
    // A body off the wire may hold anything under steps.
    readStatus.mockResolvedValue({ status, steps: 'odd' as never });
    const view = await showHub();
    expect(screen.getByText('KYC Required')).toBeOnTheScreen();
    fireEvent.press(button('Continue'));
    expect(view.stack().at(-1)).toBe('KycDocument');
    expect(start).not.toHaveBeenCalled();
  },
);

test('"approved" shows nothing and returns to Home', async () => {
  readStatus.mockResolvedValue({ status: 'approved' });
  const view = await showHub();
  expect(view.stack()).toEqual(['Home']);
});

test('a rejection offers "Retry Verification", which starts a passport request, stores its id and opens the document screen', async () => {
  readStatus.mockResolvedValue({ status: 'rejected' });
  // An id is already stored, so the check for '42' at the end proves that a retry replaces the old
  // request instead of resuming it.
  await kv.setItem(KYC_ID_KEY, '7');
  // Holding back the answer keeps the start in flight, so the second press lands while the hub is
  // still busy.
  let answer!: (value: { id: number }) => void;
  start.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const view = await showHub();
  expect(screen.getByText('KYC Failed')).toBeOnTheScreen();

  fireEvent.press(button('Retry Verification'));
  fireEvent.press(button('Retry Verification'));
  expect(screen.getByText('Updating…')).toBeOnTheScreen();
  await act(async () => answer({ id: 42 }));

  // Two presses, one request: the press made during the running start is ignored.
  expect(start).toHaveBeenCalledTimes(1);
  expect(start).toHaveBeenCalledWith('passport');
  expect(kv.snapshot()[KYC_ID_KEY]).toBe('42');
  expect(view.stack().at(-1)).toBe('KycDocument');
});

// Columns: the title, what `startKyc` gives (an Error means it rejects), the id stored beforehand,
// and the route expected on top. The last row shows that a stored id does not carry the user on
// when the start itself fails.
test.each([
  ['an answer without an id and no stored id stays', null, null, 'VerificationCenter'],
  ['an answer without an id and a stored id goes on', null, '9', 'KycDocument'],
  [
    'a refused start stays, silently',
    new Error('Unable to start verification'),
    '9',
    'VerificationCenter',
  ],
])('%s', async (_what, answer, stored, route) => {
  readStatus.mockResolvedValue({ status: 'collecting' });
  if (stored) await kv.setItem(KYC_ID_KEY, stored);
  if (answer instanceof Error) start.mockRejectedValue(answer);
  else start.mockResolvedValue(answer);
  const view = await showHub();
  await act(async () => fireEvent.press(button('Verify Now')));
  expect(view.stack().at(-1)).toBe(route);
  // After a start that leads nowhere the button must be usable again, or the user would be stuck
  // on the hub.
  if (route === 'VerificationCenter') expect(button('Verify Now')).toBeEnabled();
});

test('a failed status read keeps "KYC Required" without a message', async () => {
  readStatus.mockRejectedValue(new Error('Unable to fetch KYC status'));
  await showHub();
  // A failed read ends the busy state too, and the hub falls back to what it showed before an
  // answer.
  expect(screen.getByText('KYC Required')).toBeOnTheScreen();
  expect(screen.queryByText('Updating…')).toBeNull();
});
