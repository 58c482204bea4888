/*
 * Drives the deposit hook through renderHook with its alert, clipboard and deposit services
 * mocked, and checks what the customer would see and what is sent. Each test builds a fresh hook
 * with setup, walks it to a method's form with openCrypto or openMobile, then presses Continue and
 * reads the state back from result.current. Fake timers stand in for the polling, the delayed
 * alerts and the copy feedback, so time moves only when a test advances it. Requests that must
 * stay open use a deferred promise, which lets a test press again or close the sheet before the
 * answer arrives.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '../../../platform/alerts';
import { copyToClipboard } from '../../../platform/clipboard';
import type { ApiResult } from '../../../services/apiResult';
import {
  createMobileMoneyDeposit,
  createNowPaymentsCryptoDeposit,
  fetchNowPaymentsCryptoDepositStatus,
} from '../../../services/deposits';
import { mapAccountWithIcons } from '../accountsModel';
import { useDepositSheet } from './useDepositSheet';
import { deferred } from '../../../testing/deferred';
import { instantSlides } from './fundingTestSupport';

// The three factories replace the modules before the hook loads them, so the hook and the test
// share the same jest.fn instances.
jest.mock('../../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../../platform/clipboard', () => ({ copyToClipboard: jest.fn() }));
jest.mock('../../../services/deposits', () => ({
  createMobileMoneyDeposit: jest.fn(),
  createNowPaymentsCryptoDeposit: jest.fn(),
  fetchNowPaymentsCryptoDepositStatus: jest.fn(),
}));

/**
 * These handles are the mocked functions themselves, with types that allow mockResolvedValue and
 * the like; setting an answer on one changes what the hook receives.
 */
const alert = jest.mocked(showAlert);
const createCrypto = jest.mocked(createNowPaymentsCryptoDeposit);
const createMobile = jest.mocked(createMobileMoneyDeposit);
const readStatus = jest.mocked(fetchNowPaymentsCryptoDepositStatus);
const copy = jest.mocked(copyToClipboard);

const ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
const trading = mapAccountWithIcons({ id: 'acc-1001', name: 'Standard', balance: '10 USD' });
/**
 * This account is not a deposit target: the last test passes it to openDepositSheet and gets the
 * trading account instead. It comes first in displayAccounts, so taking the first listed account
 * without filtering would give the wrong target.
 */
const ib = mapAccountWithIcons({ id: 'wallet-ib', name: 'IB', balance: '1 USD' });

/**
 * Builds a successful answer around any payload. The hook branches on ok and compares the status
 * with 403 and 500, so 201 here is treated like any other success.
 */
function ok(data: unknown): ApiResult {
  return { ok: true, status: 201, data };
}

/** A promise the test settles by hand. */
function setup(overrides: { isKycApproved?: boolean; withdrawSheetVisible?: boolean } = {}) {
  // Built once per setup call and outside the render callback, so each render gets the same arrays
  // and jest.fn instances. Made inside the callback, the account list would change identity on
  // each render and the spies returned to the test would not be the ones the hook called.
  const inputs = {
    displayAccounts: [ib, trading],
    selectedAccount: trading,
    isKycApproved: overrides.isKycApproved ?? true,
    withdrawSheetVisible: overrides.withdrawSheetVisible ?? false,
    animateFullSheetOpen: jest.fn(),
    animateFullSheetClose: jest.fn(),
    openVerificationCenter: jest.fn(),
  };
  const view = renderHook(() => useDepositSheet(inputs));
  return { ...view, inputs };
}

/**
 * Each step has its own act because onDepositContinue closes over the rendered amount and method;
 * the next read of result.current must come after a render. The amount goes last, since
 * openDepositSheet empties it.
 */
async function openCrypto(view: ReturnType<typeof setup>['result'], amount = '25') {
  act(() => view.current.openDepositSheet(trading));
  act(() => view.current.openDepositMethod('tether-trc20', 'Tether (USDT TRC20)'));
  act(() => view.current.setDepAmount(amount));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing drops recorded calls but not implementations, so the default status answer is set
  // again right after it. That default is an unfinished deposit, which keeps a poll running unless
  // a test overrides it.
  jest.clearAllMocks();
  readStatus.mockResolvedValue({ ok: true, status: 200, data: { status: 'PROCESSING' } });
  // closeDepositSheet hides the sheet in the end callback of its slide, so tests that expect it
  // hidden straight after a close depend on slides that finish at once.
  instantSlides();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Continue on a crypto method', () => {
  test('sends one request for two quick presses, then shows the payment view', async () => {
    const answer = deferred<ApiResult>();
    createCrypto.mockReturnValue(answer.promise);
    const { result } = setup();
    await openCrypto(result);
    // Both presses use the callback of one render, so no state update can separate them. The
    // second is stopped by the busy flag, which is read at call time through
    // depSubmitting.current().
    await act(async () => {
      void result.current.onDepositContinue();
      void result.current.onDepositContinue();
    });
    expect(createCrypto).toHaveBeenCalledTimes(1);
    // The typed text '25' is sent as the number 25, and the key 'tether-trc20' has been turned
    // into a pay currency beside the label.
    expect(createCrypto.mock.calls[0][0]).toEqual({
      trading_account_id: 'acc-1001',
      amount: 25,
      method: 'Tether (USDT TRC20)',
      pay_currency: 'usdttrc20',
    });
    await act(async () =>
      answer.resolve(ok({ deposit_request_id: 9, pay_address: ADDRESS, pay_amount: 25.1 })),
    );
    expect(result.current.depStep).toBe('qr');
    expect(result.current.depQrAddress).toBe(ADDRESS);
    expect(alert).toHaveBeenCalledWith(
      'Payment session created',
      'Send the exact amount to the displayed address.',
    );
  });

  // One read happens at the start. After 4500 ms there is still one, which shows that the early
  // extra reads are skipped when address and amount are known; 4500 + 5500 = 10000 ms brings the
  // second.
  test('a session with address and amount reads once at once, then every 10 s', async () => {
    createCrypto.mockResolvedValue(
      ok({ deposit_request_id: 9, pay_address: ADDRESS, pay_amount: 1 }),
    );
    const { result } = setup();
    await openCrypto(result);
    await act(async () => result.current.onDepositContinue());
    expect(readStatus).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(4500));
    expect(readStatus).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(5500));
    expect(readStatus).toHaveBeenCalledTimes(2);
  });

  // Counts add up as one read at once, one at 1500 ms, one at 1500 + 3000 = 4500 ms, and the
  // fourth at 4500 + 5500 = 10000 ms. The 10 s interval therefore runs from the start of the
  // session, not from the last early read.
  test('a session without an address reads at once, at 1500 and 4500 ms, then every 10 s', async () => {
    createCrypto.mockResolvedValue(ok({ deposit_request_id: 9 }));
    const { result } = setup();
    await openCrypto(result);
    await act(async () => result.current.onDepositContinue());
    expect(result.current.depQrImageUrl).toBeNull();
    await act(async () => jest.advanceTimersByTime(1500));
    await act(async () => jest.advanceTimersByTime(3000));
    expect(readStatus).toHaveBeenCalledTimes(3);
    await act(async () => jest.advanceTimersByTime(5500));
    expect(readStatus).toHaveBeenCalledTimes(4);
  });

  test('an address that arrives late fills the address and QR image', async () => {
    createCrypto.mockResolvedValue(ok({ deposit_request_id: 9 }));
    // The two queued answers are used in order: the immediate read gets an empty payload, and the
    // read at 1500 ms gets the address nested under gateway. Later reads would fall back to the
    // default from beforeEach.
    readStatus.mockResolvedValueOnce({ ok: true, status: 200, data: {} }).mockResolvedValueOnce({
      ok: true,
      status: 200,
      data: { gateway: { pay_address: ADDRESS } },
    });
    const { result } = setup();
    await openCrypto(result);
    await act(async () => result.current.onDepositContinue());
    expect(result.current.depQrAddress).toBe('');
    await act(async () => jest.advanceTimersByTime(1500));
    expect(result.current.depQrAddress).toBe(ADDRESS);
    expect(result.current.depQrImageUrl).toContain(encodeURIComponent(ADDRESS));
  });

  test('closing the sheet while the create request runs drops its answer', async () => {
    const answer = deferred<ApiResult>();
    createCrypto.mockReturnValue(answer.promise);
    const { result } = setup();
    await openCrypto(result);
    // The void makes the act callback return without the pending promise. Returning it would leave
    // act waiting for an answer that is resolved two lines further down.
    await act(async () => void result.current.onDepositContinue());
    act(() => result.current.closeDepositSheet());
    await act(async () => answer.resolve(ok({ deposit_request_id: 9, pay_address: ADDRESS })));
    // Twenty seconds cover two poll intervals, so a poll started by the dropped answer would show
    // up as a status read.
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(alert).not.toHaveBeenCalled();
    expect(readStatus).not.toHaveBeenCalled();
    expect(result.current.depNowPaymentsSession).toBeNull();
  });

  // Columns are the case name, the KYC flag, the server's answer, the expected title and text, and
  // whether the verification centre opens. That last column is true only for a 403 combined with
  // missing approval: the 422 row also lacks approval and opens nothing. The second row's empty
  // message shows the fallback text being used.
  test.each([
    [
      'a 403 while KYC is not approved',
      false,
      { ok: false, status: 403, message: 'Verify first.' },
      'Verification required',
      'Verify first.',
      true,
    ],
    [
      'a 403 while KYC is approved',
      true,
      { ok: false, status: 403, message: '' },
      'Verification required',
      'Identity verification required before deposits.',
      false,
    ],
    [
      'a refusal',
      false,
      { ok: false, status: 422, message: 'Deposits with Tether start at 10 USD.' },
      'Deposit',
      'Deposits with Tether start at 10 USD.',
      false,
    ],
    [
      'an answer without a request id',
      false,
      ok({ pay_address: ADDRESS }),
      'Deposit',
      'Payment session was not returned by the gateway.',
      false,
    ],
  ])('%s alerts and stays on the form', async (_name, kyc, answer, title, text, opensCentre) => {
    createCrypto.mockResolvedValue(answer as ApiResult);
    const { result, inputs } = setup({ isKycApproved: kyc });
    await openCrypto(result);
    await act(async () => result.current.onDepositContinue());
    expect(alert).toHaveBeenCalledWith(title, text);
    // The step changes to 'qr' only after a session was merged, so each of these outcomes leaves
    // the customer on the form with the sheet still open.
    expect(result.current.depStep).toBe('form');
    expect(result.current.depositSheetVisible).toBe(true);
    expect(inputs.openVerificationCenter).toHaveBeenCalledTimes(opensCentre ? 1 : 0);
  });

  // Lenient parsing would accept some of these: Number('1e3') is 1000 and parseFloat('12abc') is
  // 12. '10.999' has three decimals, and the last two are an empty text and a zero amount.
  test.each(['1e3', '12abc', '10.999', '', '0'])(
    'the amount %p gives "Enter amount" and sends nothing',
    async (amount) => {
      const { result } = setup();
      await openCrypto(result, amount);
      await act(async () => result.current.onDepositContinue());
      expect(alert).toHaveBeenCalledWith('Enter amount', 'Please enter a valid deposit amount.');
      expect(createCrypto).not.toHaveBeenCalled();
    },
  );

  test('a retry after no answer sends the same key; a changed form a new one', async () => {
    // The first call rejects, which counts as no answer, so the key is kept for the second press.
    // The 422 given to the second is a decision and clears the key; changing the amount to 26
    // clears it as well, so the third call carries a new one.
    createCrypto.mockRejectedValueOnce(new Error('Network request failed'));
    createCrypto.mockResolvedValue({ ok: false, status: 422, message: 'No.' });
    const { result } = setup();
    await openCrypto(result);
    await act(async () => result.current.onDepositContinue());
    await act(async () => result.current.onDepositContinue());
    act(() => result.current.setDepAmount('26'));
    await act(async () => result.current.onDepositContinue());
    // The idempotency key is the second argument of the service call; the request body is the
    // first.
    const keys = createCrypto.mock.calls.map((call) => call[1]);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
  });
});

describe('the payment session', () => {
  // Brings the hook to the payment view with a running poll. The status read made at once is not
  // cleared, so call counts in the tests below start at 1, while the "session created" alert is
  // cleared so that they see only later alerts.
  async function withSession(result: ReturnType<typeof setup>['result']) {
    createCrypto.mockResolvedValue(
      ok({
        deposit_request_id: 9,
        pay_address: ADDRESS,
        pay_amount: 1,
        status: 'PROCESSING',
        gateway_status: 'waiting',
      }),
    );
    await openCrypto(result);
    await act(async () => result.current.onDepositContinue());
    alert.mockClear();
  }

  test('a completed deposit closes the sheet and alerts once, 250 ms later', async () => {
    const { result } = setup();
    await withSession(result);
    readStatus.mockResolvedValue({
      ok: true,
      status: 200,
      data: { status: 'APPROVED', gateway_status: 'finished' },
    });
    // The poll at 10 s sees the approval and closes the sheet. The alert is still missing at that
    // moment and comes 250 ms afterwards.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(result.current.depositSheetVisible).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(250));
    expect(alert).toHaveBeenCalledWith(
      'Payment confirmed',
      'Deposit was credited to your trading account.',
    );
    // Three more intervals pass to show that the confirmation is not repeated once the deposit is
    // done.
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(alert).toHaveBeenCalledTimes(1);
  });

  // The gateway's own "finished" is not enough to confirm: status is still PROCESSING. One read at
  // the start and two at 10 s and 20 s make the three expected, with the sheet still open.
  test('a gateway "finished" while the back end still processes keeps polling', async () => {
    const { result } = setup();
    await withSession(result);
    readStatus.mockResolvedValue({
      ok: true,
      status: 200,
      data: { status: 'PROCESSING', gateway_status: 'finished' },
    });
    await act(async () => jest.advanceTimersByTime(10_000));
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(result.current.depositSheetVisible).toBe(true);
    expect(readStatus).toHaveBeenCalledTimes(3);
    expect(alert).not.toHaveBeenCalled();
  });

  // Reads are counted as one at the start, one at 10 s that sees the failure, none during the next
  // 30 s because the poll has stopped, and one from the manual check, which gives three.
  test('a failure seen by the poll shows no alert, stops it, and a later check shows none', async () => {
    const { result } = setup();
    await withSession(result);
    readStatus.mockResolvedValue({
      ok: true,
      status: 200,
      data: { gateway_status: 'expired', status: 'REJECTED' },
    });
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(result.current.depNowPaymentsSession?.gatewayStatus).toBe('expired');
    await act(async () => jest.advanceTimersByTime(30_000));
    await act(async () => result.current.refreshNowPaymentsStatus(false));
    expect(readStatus).toHaveBeenCalledTimes(3);
    expect(alert).not.toHaveBeenCalled();
  });

  test('"Check Status" twice quickly reads once, and a refused read alerts with its message', async () => {
    const { result } = setup();
    await withSession(result);
    const answer = deferred<ApiResult>();
    // Queued for one call only, so the deferred answer goes to the first manual check; a second
    // read would receive the default answer and raise the call count to 3.
    readStatus.mockReturnValueOnce(answer.promise);
    await act(async () => {
      void result.current.refreshNowPaymentsStatus(false);
      void result.current.refreshNowPaymentsStatus(false);
    });
    expect(result.current.depNowPaymentsRefreshing).toBe(true);
    await act(async () =>
      answer.resolve({ ok: false, status: 404, message: 'No deposit request.' }),
    );
    // One read belongs to the session's start and one to the two quick presses together.
    expect(readStatus).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledWith('Payment status', 'No deposit request.');
    expect(result.current.depNowPaymentsRefreshing).toBe(false);
  });

  // The read is already on its way when the sheet closes, and its answer would normally confirm
  // the deposit. Waiting 1000 ms goes well past the 250 ms delay of that confirmation alert.
  test('a read answered after the sheet closed changes nothing', async () => {
    const { result } = setup();
    await withSession(result);
    const answer = deferred<ApiResult>();
    readStatus.mockReturnValueOnce(answer.promise);
    await act(async () => void result.current.refreshNowPaymentsStatus(false));
    act(() => result.current.closeDepositSheet());
    await act(async () => answer.resolve({ ok: true, status: 200, data: { status: 'APPROVED' } }));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(alert).not.toHaveBeenCalled();
    expect(result.current.depNowPaymentsSession).toBeNull();
  });

  test('"Copy address" shows the feedback for 900 ms only after the write succeeded', async () => {
    const { result } = setup();
    await withSession(result);
    // The first write fails and the later ones succeed, so one test covers both outcomes.
    copy.mockResolvedValueOnce(false).mockResolvedValue(true);
    await act(async () => result.current.copyAddress());
    expect(alert).toHaveBeenCalledWith('Copy unavailable', 'Clipboard unavailable. Copy manually.');
    expect(result.current.depCopyState).toBe('idle');
    await act(async () => result.current.copyAddress());
    expect(copy).toHaveBeenLastCalledWith(ADDRESS);
    expect(result.current.depCopyState).toBe('copied');
    // The second successful copy comes 600 ms after the first and restarts the 900 ms. Another 600
    // ms later, 1200 ms after the first copy, the feedback is still shown; 300 ms more completes
    // the 900 ms of the second and it turns idle.
    await act(async () => jest.advanceTimersByTime(600));
    await act(async () => result.current.copyAddress());
    await act(async () => jest.advanceTimersByTime(600));
    expect(result.current.depCopyState).toBe('copied');
    await act(async () => jest.advanceTimersByTime(300));
    expect(result.current.depCopyState).toBe('idle');
  });
});

describe('mobile money', () => {
  // Opens the sheet without an account, so the default target is used. Amount and phone follow the
  // opening because openDepositSheet empties both.
  function openMobile(result: ReturnType<typeof setup>['result'], amount: string, phone: string) {
    act(() => result.current.openDepositSheet());
    act(() => result.current.openDepositMethod('mobile-money', 'Mobile Money'));
    act(() => result.current.setDepAmount(amount));
    act(() => result.current.setDepPhone(phone));
  }

  // The rows follow the order of the checks. '499' parses but is under the minimum, '1.5' is
  // refused while being read and so never reaches the minimum check, and the blank phone is
  // reported only because 500 is exactly the smallest accepted amount.
  test.each([
    ['499', '+256 770 000 000', 'Invalid amount', 'Enter a valid amount (minimum 500 UGX).'],
    ['1.5', '+256770000000', 'Enter amount', 'Please enter a valid deposit amount.'],
    ['500', '   ', 'Invalid phone', 'Enter a phone number.'],
  ])('%p with phone %p: %s', async (amount, phone, title, text) => {
    const { result } = setup();
    openMobile(result, amount, phone);
    await act(async () => result.current.onDepositContinue());
    expect(alert).toHaveBeenCalledWith(title, text);
    expect(createMobile).not.toHaveBeenCalled();
  });

  test('a success sends the phone without blanks, closes the sheet and alerts 200 ms later', async () => {
    createMobile.mockResolvedValue(ok({ id: 1 }));
    const { result, inputs } = setup();
    // The grouping comma is accepted, so '5,000' becomes 5000, and the blanks inside and around
    // the phone number are removed.
    openMobile(result, '5,000', ' 0770 000 000 ');
    await act(async () => result.current.onDepositContinue());
    expect(createMobile.mock.calls[0][0]).toEqual({
      trading_account_id: 'acc-1001',
      amount: 5000,
      phone_number: '0770000000',
      country: 'UG',
    });
    expect(result.current.depositSheetVisible).toBe(false);
    expect(inputs.animateFullSheetClose).toHaveBeenCalled();
    // The sheet is already closed here, yet the alert is still waiting for its 200 ms timer.
    expect(alert).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(200));
    expect(alert).toHaveBeenCalledWith(
      'Request sent',
      'Mobile money collection request submitted.',
    );
  });
});

// An open withdrawal host already has the full-sheet animation in place; opening or closing the
// deposit sheet over it must not run that animation again.
test('with the host open the sheet leaves the card stack alone', () => {
  const { result, inputs } = setup({ withdrawSheetVisible: true });
  act(() => result.current.openDepositSheet());
  act(() => result.current.closeDepositSheet());
  expect(inputs.animateFullSheetOpen).not.toHaveBeenCalled();
  expect(inputs.animateFullSheetClose).not.toHaveBeenCalled();
});

test('an account that is no target gives the default target', () => {
  const { result } = setup();
  act(() => result.current.openDepositSheet(ib));
  expect(result.current.depTarget?.id).toBe('acc-1001');
});
