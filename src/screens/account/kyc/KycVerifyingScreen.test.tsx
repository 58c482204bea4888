/*
 * Checks the waiting screen, on which two clocks run side by side: a status poll every five
 * seconds and a stage display that changes at twelve. Fake timers advance both, while the mocked
 * `fetchKycStatus` decides what each poll sees. The tests then compare the number of reads, the
 * texts shown and the navigation stack, including what happens when the screen loses and regains
 * focus.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { KYC_ID_KEY } from '../../../core/config/storageKeys';
import { setKeyValueStoreForTests } from '../../../platform/keyValueStore';
import { createMemoryKeyValueStore, type MemoryStore } from '../../../platform/memoryStore';
import { fetchKycStatus } from '../../../services/kyc';
import { KycVerifyingScreen } from './KycVerifyingScreen';
import { renderKycStack } from './kycTestStack';

jest.mock('../../../services/kyc', () => ({ fetchKycStatus: jest.fn() }));

const readStatus = jest.mocked(fetchKycStatus);
let kv: MemoryStore;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The default keeps the screen waiting, so a test that is not about the outcome stays on it.
  readStatus.mockResolvedValue({ status: 'processing' });
  // A stored id stands for the request being verified; the retry test expects it to be gone
  // afterwards.
  kv = createMemoryKeyValueStore({ [KYC_ID_KEY]: '8' });
  setKeyValueStoreForTests(kv);
});
afterEach(() => {
  jest.useRealTimers();
  setKeyValueStoreForTests(null);
});

/**
 * The earlier steps lie under the verifying screen as they would after a real run, so a return to
 * Home has something to remove.
 */
const showVerifying = () =>
  renderKycStack(['Home', 'KycDocument', 'KycSelfie', 'KycLiveness', 'KycVerifying'], {
    KycVerifying: KycVerifyingScreen,
  });
/**
 * Flushes the mocked answers as well as the timers, so a read that resolves at once is already on
 * screen when this returns.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
async function seconds(n: number) {
  for (let i = 0; i < n; i += 1) await advance(1000);
}
/**
 * Reduces the four stage lines to one mark each. A '?' means that neither form of the label was
 * found, so a changed caption fails the comparison instead of passing as unfinished.
 */
const marks = () =>
  [
    'Uploading documents',
    'Running automated checks',
    'Matching selfie & liveness',
    'Finalizing verification',
  ].map((label) =>
    screen.queryByText(`${label} ✅`) ? '✅' : screen.queryByText(`${label} …`) ? '…' : '?',
  );

test('approved on the first read, forced, at five seconds: back to Home', async () => {
  readStatus.mockResolvedValue({ status: 'approved' });
  const view = await showVerifying();
  await seconds(4);
  // No read takes place on arrival; the first comes at the fifth second, not before.
  expect(readStatus).not.toHaveBeenCalled();
  await seconds(1);
  expect(readStatus).toHaveBeenCalledWith({ force: true });
  // The whole stack is compared: the document, selfie and liveness screens must be gone, so that
  // going back cannot reopen a finished step.
  expect(view.stack()).toEqual(['Home']);
});

test('rejected at five seconds: "Retry Verification" under "Back to Home", the stages still tick at twelve, and polling stops', async () => {
  readStatus.mockResolvedValue({ status: 'rejected', estimated_completion_seconds: null });
  await showVerifying();
  expect(screen.queryByRole('button', { name: 'Retry Verification' })).toBeNull();
  await seconds(5);
  // Buttons come in tree order, and each is mapped to the caption it contains. The header's
  // chevron contains neither and becomes undefined, which the filter removes before the order is
  // compared.
  const order = screen
    .getAllByRole('button')
    .map((b) => ['Back to Home', 'Retry Verification'].find((t) => within(b).queryByText(t)));
  expect(order.filter(Boolean)).toEqual(['Back to Home', 'Retry Verification']);
  expect(marks()).toEqual(['…', '…', '…', '…']);
  await seconds(7);
  // Five and seven seconds make twelve. The last stage stays open even then, and a rejection does
  // not stop this display.
  expect(marks()).toEqual(['✅', '✅', '✅', '…']);
  await seconds(20);
  // The clock now stands at 32 seconds. A poll still running would have read again at 10, 15, 20,
  // 25 and 30, giving six calls.
  expect(readStatus).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(/Estimated time/)).toBeNull();
});

test('"Retry Verification" forgets the rejected request before opening a new document screen', async () => {
  readStatus.mockResolvedValue({ status: 'rejected' });
  const view = await showVerifying();
  await seconds(5);
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Retry Verification' })),
  );
  // Were the old id kept, the new attempt could go on with the rejected request.
  expect(kv.snapshot()[KYC_ID_KEY]).toBeUndefined();
  expect(view.stack().at(-1)).toBe('KycDocument');
});

test('other statuses keep polling; an estimate of 0 is shown; a record without status counts as processing', async () => {
  // One answer per poll, in order: 5, 10 and 15 seconds use the queued ones, and from 20 on the
  // last applies. 'verified' is in the list because only 'approved' ends the wait.
  readStatus
    .mockResolvedValueOnce({ status: 'verified', estimated_completion_seconds: 0 })
    .mockResolvedValueOnce({ estimated_completion_seconds: 25 })
    .mockRejectedValueOnce(new Error('Unable to fetch KYC status'))
    .mockResolvedValue({ status: 'pending' });
  const view = await showVerifying();
  await seconds(5);
  // Zero is falsy, so a simple truth test on the estimate would hide this line.
  expect(screen.getByText('Estimated time: 0s')).toBeOnTheScreen();
  await seconds(5);
  expect(screen.getByText('Estimated time: 25s')).toBeOnTheScreen();
  // A failed read changes nothing.
  await seconds(5);
  expect(screen.getByText('Estimated time: 25s')).toBeOnTheScreen();
  await seconds(5);
  // The answer at 20 seconds has no estimate, which removes the old one; a successful read
  // replaces the value, unlike the failed one before it.
  expect(screen.queryByText(/Estimated time/)).toBeNull();
  expect(readStatus).toHaveBeenCalledTimes(4);
  expect(view.stack().at(-1)).toBe('KycVerifying');
});

test('a slow read makes the next ticks skip until it answers', async () => {
  let answer!: (value: { status: string }) => void;
  // Only the first read hangs; later ones get the default answer.
  readStatus.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  await showVerifying();
  // Ticks fall at 5, 10 and 15 seconds. The first starts the read and the other two find it
  // unanswered, so the count stays at one.
  await seconds(15);
  expect(readStatus).toHaveBeenCalledTimes(1);
  await act(async () => answer({ status: 'pending' }));
  await seconds(5);
  expect(readStatus).toHaveBeenCalledTimes(2);
});

test('leaving and returning restarts the poll from the return; the stage countdown runs on', async () => {
  const view = await showVerifying();
  await seconds(3);
  await act(async () => view.ref.navigate('Settings'));
  // Three seconds before and six away make nine in total, past the five-second mark, yet nothing
  // was read while another screen was on top.
  await seconds(6);
  expect(readStatus).not.toHaveBeenCalled();
  await act(async () => view.ref.goBack());
  expect(marks()).toEqual(['…', '…', '…', '…']);
  await seconds(3);
  // Nine seconds had passed at the return and three more reach twelve, so the stage clock kept
  // counting while the screen was covered.
  expect(marks()).toEqual(['✅', '✅', '✅', '…']);
  await seconds(1);
  // Four seconds after the return there is still no read. The three seconds counted before leaving
  // are not credited; otherwise the poll would have come two seconds after coming back.
  expect(readStatus).not.toHaveBeenCalled();
  await seconds(1);
  expect(readStatus).toHaveBeenCalledTimes(1);
});

test('"Back to Home" returns to Home', async () => {
  const view = await showVerifying();
  fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
  expect(view.stack()).toEqual(['Home']);
});
