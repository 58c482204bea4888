/*
 * Runs useFunding with its real inner hooks and checks how the layers behave when openings,
 * closings and late answers overlap. Alerts and both transaction services are mocked, while
 * `heldSlides` keeps the slides pending until `finishAll`, so a test can act in the middle of a
 * closing slide. A test renders through `setup`, drives the layers by the functions the hook
 * returns, lets `settleAll` run slides and timers out, and then reads the visibility flags.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { fetchTransactions } from '../../../services/transactionList';
import { deferred } from '../../../testing/deferred';
import { mapAccountWithIcons } from '../accountsModel';
import { slide } from '../homeMotion';
import { heldSlides } from './fundingTestSupport';
import { TRANSFER_AFTER_HOST_MS } from './useTransferSheet';
import { useFunding, type FundingInputs } from './useFunding';

jest.mock('../../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../../services/transactionList', () => ({ fetchTransactions: jest.fn() }));
jest.mock('../../../services/transactions', () => ({ prefetchTxns: jest.fn(async () => []) }));

const rows = jest.mocked(fetchTransactions);
const trading = mapAccountWithIcons({ id: 'acc-1', name: 'MT5 Standard', balance: '100.00 USD' });
const wallet = mapAccountWithIcons({
  id: 'wallet-usdt-trc20',
  name: 'USDT TRC20',
  balance: '50.00 USDT',
});

let slides: ReturnType<typeof heldSlides>;

function setup() {
  const fullSheetAnim = new Animated.Value(0);
  const inputs: FundingInputs = {
    displayAccounts: [trading, wallet],
    setDisplayAccounts: jest.fn(),
    tradingAccounts: [trading],
    selectedAccount: trading,
    isKycApproved: true,
    loadAccounts: jest.fn(async () => undefined),
    fullSheetAnim,
    // Both directions go through `slide` on one shared value, so the held slides also control the
    // host's closing. The close passes `then` on, and the host turns invisible only when that
    // callback runs.
    animateFullSheetOpen: () => slide(fullSheetAnim, 1, 300),
    animateFullSheetClose: (then) => slide(fullSheetAnim, 0, 240, then),
    detailsVisible: false,
    openDetails: jest.fn(),
    closeDetails: jest.fn(),
    hideDetailsNow: jest.fn(),
    setOpenTxnReq: jest.fn(),
    applyAccountRestriction: jest.fn(),
    openVerificationCenter: jest.fn(),
    navigateHome: jest.fn(),
  };
  return renderHook(() => useFunding(inputs)).result;
}

type Funding = ReturnType<typeof setup>;

/** Lets every slide and timer run out, as the customer waits. */
function settleAll() {
  // The order matters: finish the pending slides, let the timers fire, then finish the slides
  // those timers started. The host's phase changes at 1000 and 1500 ms, for example, each start a
  // new method list slide. 5000 ms outlasts both.
  act(() => slides.finishAll());
  act(() => jest.advanceTimersByTime(5000));
  act(() => slides.finishAll());
}

/** Home's "Transfer": the host through its gate, then the transfer sheet inside it. */
async function openTransferFromHome(f: Funding) {
  // Awaiting lets the gate read its rows and show the host. The sheet's own delay starts after
  // that, so the timer is advanced in a separate step.
  await act(() => f.current.openTransferSheet());
  act(() => jest.advanceTimersByTime(TRANSFER_AFTER_HOST_MS));
  settleAll();
  expect(f.current.transfer.transferSheetVisible).toBe(true);
}

async function openHost(f: Funding) {
  await act(async () => void (await f.current.openWithdrawSheet()));
  settleAll();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // No rows means no pending withdrawal, so the gate lets the host open unless a test replaces the
  // answer.
  rows.mockResolvedValue([]);
  slides = heldSlides();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('two quick backs after Home\u2019s Transfer close the sheet and the host for good', async () => {
  const f = setup();
  await openTransferFromHome(f);
  act(() => f.current.transfer.closeTransferSheet());
  // In its closing slide the sheet takes no touches: the next back reaches the host.
  expect(f.current.transfer.transferSheetClosing).toBe(true);
  act(() => f.current.host.closeWithdrawSheet());
  expect(f.current.host.withdrawHostClosing).toBe(true);
  // The host's ref drops as soon as the close starts, while `withdrawSheetVisible` stays true
  // until the slide ends.
  expect(f.current.host.isHostShown()).toBe(false);
  settleAll();
  expect(f.current.withdrawSheetVisible).toBe(false);
  expect(f.current.transfer.transferSheetVisible).toBe(false);
});

// Each layer: open it, start its close, open it again before the close's slide has ended.
// The late end of that slide belongs to the closed turn and must not hide the new one.
test.each<
  [string, (f: Funding) => Promise<void> | void, (f: Funding) => void, (f: Funding) => boolean]
>([
  [
    'the host',
    openHost,
    (f) => f.current.host.closeWithdrawSheet(),
    (f) => f.current.withdrawSheetVisible,
  ],
  [
    'the transfer sheet',
    openTransferFromHome,
    (f) => f.current.transfer.closeTransferSheet(),
    (f) => f.current.transfer.transferSheetVisible,
  ],
  [
    'the withdrawal form',
    async (f) => {
      // On the second round this opens the host again, and its `onHostOpen` resets run before the
      // form is reopened.
      await openHost(f);
      act(() => f.current.external.openWithdrawMethod('usdt-trc20', 'Tether (USDT TRC20)'));
    },
    (f) => f.current.external.closeUsdtTrcSheet(),
    (f) => f.current.external.externalWithdrawalSheetVisible,
  ],
  [
    'the verify sheet',
    async (f) => {
      // Reopening the host calls `hideVerifyNow` first, so the verify sheet is hidden and then
      // opened afresh while its old closing slide is still held.
      await openHost(f);
      act(() => f.current.submit.openVerifySheet());
    },
    (f) => f.current.submit.closeVerifySheet(),
    (f) => f.current.submit.verifySheetVisible,
  ],
  [
    'the deposit sheet',
    (f) => act(() => f.current.deposit.openDepositSheet()),
    (f) => f.current.deposit.closeDepositSheet(),
    (f) => f.current.deposit.depositSheetVisible,
  ],
])(
  'a close of %s whose slide ends after a reopening leaves it open',
  async (_, open, close, shown) => {
    const f = setup();
    await open(f);
    settleAll();
    expect(shown(f)).toBe(true);
    // Nothing settles between this close and the next opening, so the old slide's end arrives
    // after the new turn has begun.
    act(() => close(f));
    await open(f);
    settleAll();
    expect(shown(f)).toBe(true);
  },
);

test('a gate answer that comes after the funding layers were closed opens no host', async () => {
  const answer = deferred<unknown[]>();
  // Holds just the first read; later ones fall back to the empty list from `beforeEach`.
  rows.mockReturnValueOnce(answer.promise as ReturnType<typeof fetchTransactions>);
  const f = setup();
  let opened: Promise<boolean> = Promise.resolve(true);
  act(() => {
    opened = f.current.openTransferSheet().then(() => f.current.withdrawSheetVisible);
  });
  // Hiding the host ends its turn. The opening that still waits on the gate kept the earlier turn
  // and finds it no longer current.
  act(() => f.current.closeFundingForSuspension());
  // An empty list would allow the opening, so what keeps the host shut here is the ended turn and
  // not a refusal.
  await act(async () => answer.resolve([]));
  await opened;
  settleAll();
  expect(f.current.withdrawSheetVisible).toBe(false);
  expect(f.current.transfer.transferSheetVisible).toBe(false);
});

test('Home\u2019s Transfer opens no sheet in a host that was closed and opened again meanwhile', async () => {
  const f = setup();
  await act(() => f.current.openTransferSheet());
  // Closes the host before the transfer sheet's delay has passed. The reopened host is visible
  // again when that delay would run out, so visibility alone could not tell the two openings
  // apart.
  act(() => f.current.host.closeWithdrawSheet());
  await act(async () => void (await f.current.openWithdrawSheet()));
  settleAll();
  expect(f.current.withdrawSheetVisible).toBe(true);
  expect(f.current.transfer.transferSheetVisible).toBe(false);
});
