import { act, renderHook } from '@testing-library/react-native';

import type { CooldownRestriction } from '../../../core/api/restrictions';
import { showAlert } from '../../../platform/alerts';
import { transferAccountsRemote, type Account } from '../../../services/accounts';
import { prefetchTxns } from '../../../services/transactions';
import { apiRequestError } from '../../../testing/apiErrors';
import { mapAccountWithIcons, type DisplayAccount } from '../accountsModel';
import { useTransferSheet } from './useTransferSheet';
import { deferred } from '../../../testing/deferred';
import { instantSlides } from './fundingTestSupport';

jest.mock('../../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../../services/accounts', () => ({ transferAccountsRemote: jest.fn() }));
jest.mock('../../../services/transactions', () => ({ prefetchTxns: jest.fn() }));

const alert = jest.mocked(showAlert);
const transfer = jest.mocked(transferAccountsRemote);
const reloadTxns = jest.mocked(prefetchTxns);

const acc1 = mapAccountWithIcons({ id: 'acc-1', name: 'Standard', balance: '100.00 USD' });
const acc2 = mapAccountWithIcons({ id: 'acc-2', name: 'Standard', balance: '5.00 USD' });
const trc = mapAccountWithIcons({ id: 'wallet-usdt-trc20', name: 'x', balance: '0.00 USD' });
const ACCOUNTS = [acc1, acc2, trc];

/**
 * Without a cool-down this stands for a plain refusal that the server did answer. With one, the
 * hook must open the cool-down dialog and not show an alert.
 */
function apiError(status: number, message: string, cooldown: CooldownRestriction | null = null) {
  return apiRequestError({
    message,
    status,
    path: '/accounts/transfer',
    method: 'POST',
    cooldownRestriction: cooldown,
  });
}

function setup(options: { hostShown?: boolean; gate?: Promise<boolean> } = {}) {
  // An object and not a plain boolean, so `isHostShown` sees changes made by the mocks without a
  // rerender.
  const host = { shown: options.hostShown ?? false };
  // Stands in for Home's account state. The hook keeps receiving the first list as
  // `displayAccounts`, so tests read the outcome through `accountsNow`.
  let accounts: DisplayAccount[] = ACCOUNTS;
  const inputs = {
    displayAccounts: accounts,
    setDisplayAccounts: jest.fn(
      (next: DisplayAccount[] | ((l: DisplayAccount[]) => DisplayAccount[])) => {
        // Accepts a list or an updater, as a React state setter does.
        accounts = typeof next === 'function' ? next(accounts) : next;
      },
    ),
    tradingAccounts: [acc1, acc2],
    selectedAccount: acc1,
    loadAccounts: jest.fn(() => Promise.resolve()),
    isHostShown: () => host.shown,
    // Passes callbacks through untied, so no host turn drops them here. A cancelled opening in
    // these tests comes from the transfer hook's own reset.
    tieToHost: <Args extends unknown[]>(run: (...args: Args) => void) => run,
    openWithdrawSheet: jest.fn(async () => {
      // The host counts as shown only once the gate has answered, and a false answer leaves it
      // closed.
      const opened = await (options.gate ?? Promise.resolve(true));
      host.shown = opened;
      return opened;
    }),
    hideHostNow: jest.fn(() => {
      host.shown = false;
    }),
    openDetails: jest.fn(),
    setOpenTxnReq: jest.fn(),
    setActiveCooldown: jest.fn(),
  };
  const view = renderHook(() => useTransferSheet(inputs));
  // A getter, because `accounts` is reassigned and a plain property would keep the first list.
  return { ...view, inputs, host, accountsNow: () => accounts };
}

type View = ReturnType<typeof setup>['result'];

/** The sheet open on a filled form: 25 from acc-1 to the USDT TRC20 wallet. */
function fillForm(view: View, amount = '25') {
  // Opening comes first, since it presets From to the selected account and empties To and the
  // amount. Each step has its own `act`, so the next one reads the freshly rendered functions from
  // `view.current`.
  act(() => view.current.openTransferSheetInternal());
  act(() => view.current.chooseTo(view.current.transferToWallets[0]));
  act(() => view.current.onChangeAmount(amount));
}

function toReview(view: View, amount = '25') {
  fillForm(view, amount);
  act(() => view.current.onPressContinue());
  // The review appears 800 ms after Continue.
  act(() => jest.advanceTimersByTime(800));
}

/**
 * The answer to a transfer of 25: 100.00 less 25 leaves 75.00 on acc-1, and the empty wallet rises
 * to 25.00. A test can override single fields of either account.
 */
const booked = (from: Partial<Account>, to: Partial<Account>) => ({
  from: { id: 'acc-1', name: 'Standard', balance: '75.00 USD', ...from } as Account,
  to: { id: 'wallet-usdt-trc20', name: 'USDT', balance: '25.00 USD', ...to } as Account,
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  reloadTxns.mockResolvedValue([]);
  // With slides that end immediately, a closed sheet is already invisible when the `act` around
  // the close returns.
  instantSlides();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening', () => {
  test('with the host closed it opens the host first and the sheet 400 ms later, From the selected account', async () => {
    const { result, inputs } = setup();
    await act(() => result.current.openTransferSheet());
    expect(inputs.openWithdrawSheet).toHaveBeenCalledTimes(1);
    // The delay counts from the host's opening: still closed at 399 ms, open at 400.
    act(() => jest.advanceTimersByTime(399));
    expect(result.current.transferSheetVisible).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toMatchObject({
      transferSheetVisible: true,
      transferStep: 'form',
      transferSheetPhase: 'png',
      amountInput: '',
      transferToAccount: null,
    });
    expect(result.current.transferFromAccount?.id).toBe('acc-1');
    // Called without arguments, so opening the sheet asks for accounts without forcing a reload.
    expect(inputs.loadAccounts).toHaveBeenCalledWith();
    // The phase timer starts when the sheet appears, not when the host does: png until 1199 ms,
    // ready at 1200.
    act(() => jest.advanceTimersByTime(1199));
    expect(result.current.transferSheetPhase).toBe('png');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.transferSheetPhase).toBe('ready');
  });

  test('with the host open the sheet opens at once', async () => {
    const { result, inputs } = setup({ hostShown: true });
    await act(() => result.current.openTransferSheet());
    expect(result.current.transferSheetVisible).toBe(true);
    // An open host has already passed its gate, so it is not asked again and there is no 400 ms
    // wait.
    expect(inputs.openWithdrawSheet).not.toHaveBeenCalled();
    expect(result.current.transferFromAccount?.id).toBe('acc-1');
    expect(inputs.loadAccounts).toHaveBeenCalledWith();
    expect(result.current.transferSheetPhase).toBe('png');
    act(() => jest.advanceTimersByTime(1200));
    expect(result.current.transferSheetPhase).toBe('ready');
  });

  test('a gate that refuses opens neither the host nor the sheet', async () => {
    const { result } = setup({ gate: Promise.resolve(false) });
    await act(() => result.current.openTransferSheet());
    // Runs well past the 400 ms, so a sheet that was merely delayed would show up here.
    act(() => jest.advanceTimersByTime(2000));
    expect(result.current.transferSheetVisible).toBe(false);
  });

  test('a gate slower than 400 ms still opens the sheet once the host is up', async () => {
    const gate = deferred<boolean>();
    const { result } = setup({ gate: gate.promise });
    let opening: Promise<void> = Promise.resolve();
    await act(async () => {
      opening = result.current.openTransferSheet();
    });
    // Even 1000 ms bring no sheet while the gate is silent, because the 400 ms start after its
    // answer and not at the press.
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.transferSheetVisible).toBe(false);
    await act(async () => {
      gate.resolve(true);
      // Waiting for the opening inside `act` makes sure the delay's timer exists before the clock
      // moves on.
      await opening;
    });
    act(() => jest.advanceTimersByTime(400));
    expect(result.current.transferSheetVisible).toBe(true);
  });

  test.each([0, 200])(
    'closing the host %p ms in, before the 400 ms, cancels the opening',
    async (after) => {
      const { result } = setup();
      await act(() => result.current.openTransferSheet());
      act(() => jest.advanceTimersByTime(after));
      act(() => result.current.resetForHostClose());
      act(() => jest.advanceTimersByTime(1000));
      expect(result.current.transferSheetVisible).toBe(false);
    },
  );
});

describe('the form', () => {
  // The filter keeps digits and the first dot, then cuts to two decimals without rounding, so
  // 2.125 becomes 2.12. Later dots vanish but their digits stay: 1,00a.5.5 gives 100.55. Thirteen
  // digits are cut to twelve.
  test.each([
    ['12,345.6789', '12345.67'],
    ['1.2.3', '1.23'],
    ['2.125', '2.12'],
    ['a1b0c', '10'],
    ['1234567890123', '123456789012'],
    ['1,00a.5.5', '100.55'],
  ])('typing %p leaves %p', (typed, kept) => {
    const { result } = setup({ hostShown: true });
    act(() => result.current.openTransferSheetInternal());
    act(() => result.current.onChangeAmount(typed));
    expect(result.current.amountInput).toBe(kept);
  });

  // The range is closed at the top: 100 may leave a balance of 100.00 in full, and 100.01 may not.
  // An empty field, a lone dot and zero are no amount to send.
  test.each([
    ['', false],
    ['0', false],
    ['.', false],
    ['0.01', true],
    ['100', true],
    ['100.01', false],
  ])('Continue with %p against a balance of 100.00 USD is open: %p', (amount, open) => {
    const { result } = setup({ hostShown: true });
    fillForm(result, amount);
    expect(result.current.canContinue).toBe(open);
  });

  test('Continue stays shut without a To account and for a From at 0.00 USD', () => {
    const { result } = setup({ hostShown: true });
    act(() => result.current.openTransferSheetInternal());
    // From is preset and 1 is well within 100.00, so the missing To is what keeps the button shut.
    act(() => result.current.onChangeAmount('1'));
    expect(result.current.canContinue).toBe(false);
    // Now both accounts are set, but the wallet's balance of 0.00 cannot cover the amount of 1.
    act(() => result.current.chooseFrom(result.current.transferAccountGroups.wallets[0]));
    act(() => result.current.chooseTo(result.current.transferToTradingAccounts[0]));
    expect(result.current.transferFromAccount?.balance).toBe('0.00 USD');
    expect(result.current.canContinue).toBe(false);
  });

  test('choosing the current To as From clears the To, and it stays cleared', () => {
    const { result } = setup({ hostShown: true });
    act(() => result.current.openTransferSheetInternal());
    act(() => result.current.chooseTo(result.current.transferToTradingAccounts[0]));
    expect(result.current.transferToAccount?.id).toBe('acc-2');
    // From wins over To: the pair must not name one account twice, so To is emptied, and the new
    // From disappears from the To choices.
    act(() => result.current.chooseFrom(acc2));
    expect(result.current.transferToAccount).toBeNull();
    expect(result.current.transferToTradingAccounts.map((a) => a.id)).toEqual(['acc-1']);
    // Freeing acc-2 again does not bring the old choice back; the customer has to pick To anew.
    act(() => result.current.chooseFrom(acc1));
    expect(result.current.transferToAccount).toBeNull();
  });

  test('choosing a wallet To as From clears the To as well', () => {
    const { result } = setup({ hostShown: true });
    act(() => result.current.openTransferSheetInternal());
    act(() => result.current.chooseTo(result.current.transferToWallets[0]));
    const wallet = result.current.transferToAccount!;
    expect(wallet.id).toBe('wallet-usdt-trc20');
    // The same rule has to hold for wallets, which are offered in a list separate from the trading
    // accounts.
    act(() => result.current.chooseFrom(wallet));
    expect(result.current.transferToAccount).toBeNull();
  });
});

describe('Continue', () => {
  test('an amount above the balance shows the limit and stays on the form', () => {
    const { result } = setup({ hostShown: true });
    fillForm(result, '100.01');
    // Calls the handler directly although `canContinue` is false here, because the handler checks
    // the amount itself and does not rely on a disabled button.
    act(() => result.current.onPressContinue());
    expect(alert).toHaveBeenCalledWith(
      'Invalid amount',
      'You can only transfer up to 100.00 USD from the selected account.',
    );
    // Passes both the 600 ms and the 800 ms mark, so a wrongly started reload or review would have
    // happened by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.transferStep).toBe('form');
    expect(reloadTxns).not.toHaveBeenCalled();
  });

  test('reloads the transactions at 600 ms and shows the review at 800 ms; a second press is ignored', () => {
    const { result } = setup({ hostShown: true });
    fillForm(result);
    act(() => result.current.onPressContinue());
    expect(result.current.transferContinueBusy).toBe(true);
    act(() => jest.advanceTimersByTime(300));
    // A press at 300 ms. If it were accepted, it would bring a second reload at 900 ms.
    act(() => result.current.onPressContinue());
    act(() => jest.advanceTimersByTime(299));
    expect(reloadTxns).not.toHaveBeenCalled();
    // 300 + 299 + 1 makes exactly 600 ms since the first press.
    act(() => jest.advanceTimersByTime(1));
    expect(reloadTxns).toHaveBeenCalledTimes(1);
    expect(reloadTxns).toHaveBeenCalledWith();
    expect(result.current.transferStep).toBe('form');
    act(() => jest.advanceTimersByTime(199));
    expect(result.current.transferStep).toBe('form');
    // 600 + 199 + 1 reaches 800 ms, where the review replaces the form and the busy flag falls.
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.transferStep).toBe('review');
    expect(result.current.transferContinueBusy).toBe(false);
    // Leaves room for timers from the ignored press; the reload count must stay at one. Reaching
    // the review sends no transfer either.
    act(() => jest.advanceTimersByTime(1000));
    expect(reloadTxns).toHaveBeenCalledTimes(1);
    expect(transfer).not.toHaveBeenCalled();
  });

  test('back within 800 ms closes the sheet, and the next opening starts at the form', () => {
    const { result } = setup({ hostShown: true });
    fillForm(result);
    act(() => result.current.onPressContinue());
    // 500 ms lies before both marks, so the reload and the review are still pending when the sheet
    // closes.
    act(() => jest.advanceTimersByTime(500));
    act(() => result.current.closeTransferSheet());
    expect(result.current.transferSheetVisible).toBe(false);
    act(() => jest.advanceTimersByTime(1000));
    // The transaction reload still ran; the review did not come.
    expect(reloadTxns).toHaveBeenCalledTimes(1);
    // A new opening must not inherit the amount or the busy flag from the one that was left
    // halfway.
    act(() => result.current.openTransferSheetInternal());
    expect(result.current).toMatchObject({
      transferStep: 'form',
      amountInput: '',
      transferContinueBusy: false,
    });
  });
});

describe('Confirm', () => {
  test('two quick presses send one request; its answer replaces both accounts on Home', async () => {
    const answer = deferred<ReturnType<typeof booked>>();
    transfer.mockReturnValue(answer.promise);
    const { result, inputs, accountsNow } = setup({ hostShown: true });
    toReview(result);
    // Both presses use the same rendered function with no render between them, so a guard kept
    // only in React state would let the second one through.
    await act(async () => {
      void result.current.onConfirmTransfer();
      void result.current.onConfirmTransfer();
    });
    expect(transfer).toHaveBeenCalledTimes(1);
    // The amount goes out as a number, not as the typed text. The fourth argument is the request
    // key, covered by the retry test below.
    expect(transfer).toHaveBeenCalledWith('acc-1', 'wallet-usdt-trc20', 25, expect.any(String));
    await act(async () => answer.resolve(booked({}, {})));
    expect(result.current.transferStep).toBe('progress');
    // Both accounts change in a single update, so Home does not show the money gone from one and
    // not yet added to the other.
    expect(inputs.setDisplayAccounts).toHaveBeenCalledTimes(1);
    expect(accountsNow().map((a) => [a.id, a.balance])).toEqual([
      ['acc-1', '75.00 USD'],
      ['acc-2', '5.00 USD'],
      ['wallet-usdt-trc20', '25.00 USD'],
    ]);
    // The sheet's own From is refreshed too, so the progress step shows the balance after the
    // transfer.
    expect(result.current.transferFromAccount?.balance).toBe('75.00 USD');
    expect(reloadTxns).toHaveBeenCalled();
  });

  test.each([
    [
      'a refusal with its message',
      apiError(422, 'The IB wallet cannot take transfers.'),
      'The IB wallet cannot take transfers.',
    ],
    [
      'an answer without both accounts',
      new Error('Invalid transfer response'),
      'Invalid transfer response',
    ],
    ['an error without a message', new Error(''), 'Unable to complete transfer.'],
  ])('%s shows "Transfer failed" and stays at the review', async (_case, error, message) => {
    transfer.mockRejectedValue(error);
    const { result, inputs } = setup({ hostShown: true });
    toReview(result);
    await act(() => result.current.onConfirmTransfer());
    expect(alert).toHaveBeenCalledWith('Transfer failed', message);
    // Staying at the review with the confirming flag down lets the customer press Confirm again
    // without refilling the form.
    expect(result.current.transferStep).toBe('review');
    expect(result.current.transferConfirming).toBe(false);
    expect(inputs.setDisplayAccounts).not.toHaveBeenCalled();
  });

  test('a cool-down opens its dialog without an alert, and Confirm works again', async () => {
    const cooldown = { cooldown_active: true, message: 'Security hold' } as CooldownRestriction;
    transfer.mockRejectedValueOnce(apiError(403, 'Security hold', cooldown));
    // The second answer succeeds, which proves that the cool-down path released the guard against
    // double presses.
    transfer.mockResolvedValueOnce(booked({}, {}));
    const { result, inputs } = setup({ hostShown: true });
    toReview(result);
    await act(() => result.current.onConfirmTransfer());
    expect(inputs.setActiveCooldown).toHaveBeenCalledWith(cooldown);
    // The dialog already explains the hold, so an alert would say the same thing twice.
    expect(alert).not.toHaveBeenCalled();
    expect(result.current.transferStep).toBe('review');
    await act(() => result.current.onConfirmTransfer());
    expect(result.current.transferStep).toBe('progress');
  });

  test('a retry after no answer repeats the key; a refusal or a changed amount makes a new one', async () => {
    // A network error leaves it unknown whether the transfer was booked, whereas the 422 in the
    // next line is a definite answer. That difference decides what happens to the key.
    transfer.mockRejectedValueOnce(new TypeError('Network request failed'));
    transfer.mockRejectedValueOnce(apiError(422, 'No'));
    transfer.mockRejectedValue(new TypeError('Network request failed'));
    const { result } = setup({ hostShown: true });
    toReview(result);
    await act(() => result.current.onConfirmTransfer());
    await act(() => result.current.onConfirmTransfer());
    await act(() => result.current.onConfirmTransfer());
    // A different amount is a different transfer, so it may not share a key with the attempt
    // before it, even though that one got no answer.
    act(() => result.current.onChangeAmount('26'));
    await act(() => result.current.onConfirmTransfer());
    const keys = transfer.mock.calls.map((call) => call[3]);
    // Four calls: the first gets no answer, so the second repeats its key; the second is refused,
    // so the third has a new one; the amount changes to 26, so the fourth has another.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(keys[3]).not.toBe(keys[2]);
  });

  // Both ways out are covered, the sliding close and the immediate hide, because each must detach
  // a running request from the sheet.
  test.each(['closeTransferSheet', 'hideTransferNow'] as const)(
    'an answer after %s updates Home and changes the step of no opening',
    async (close) => {
      const answer = deferred<ReturnType<typeof booked>>();
      transfer.mockReturnValue(answer.promise);
      const { result, accountsNow } = setup({ hostShown: true });
      toReview(result);
      await act(async () => {
        // Left unawaited on purpose: the request must still be open when the sheet closes and
        // opens again.
        void result.current.onConfirmTransfer();
      });
      act(() => result.current[close]());
      act(() => result.current.openTransferSheetInternal());
      await act(async () => answer.resolve(booked({}, {})));
      // The answer belongs to the earlier opening, so it must not push the new form to the
      // progress step. The money has moved all the same, which is why Home's balance still changes
      // to 75.00.
      expect(result.current.transferStep).toBe('form');
      expect(accountsNow()[0].balance).toBe('75.00 USD');
    },
  );

  test('a refusal after the sheet closed still shows its alert', async () => {
    // Typed `never` because this request can only be rejected.
    const answer = deferred<never>();
    transfer.mockReturnValue(answer.promise);
    const { result } = setup({ hostShown: true });
    toReview(result);
    await act(async () => {
      void result.current.onConfirmTransfer();
    });
    act(() => result.current.closeTransferSheet());
    await act(async () => answer.reject(apiError(422, 'Refused')));
    // The customer left without knowing the outcome, so the refusal is reported even with the
    // sheet gone. The step stays at the form that the close had reset it to.
    expect(alert).toHaveBeenCalledWith('Transfer failed', 'Refused');
    expect(result.current.transferStep).toBe('form');
  });
});

test('"View History" hides the sheet and the host at once and opens the transaction layer', async () => {
  transfer.mockResolvedValue(booked({}, {}));
  const { result, inputs } = setup({ hostShown: true });
  toReview(result);
  await act(() => result.current.onConfirmTransfer());
  act(() => result.current.viewHistory());
  // The sheet is also reset to its starting values, so the next opening does not begin at the
  // progress step.
  expect(result.current).toMatchObject({
    transferSheetVisible: false,
    transferStep: 'form',
    transferSheetPhase: 'ready',
  });
  expect(inputs.hideHostNow).toHaveBeenCalled();
  expect(inputs.openDetails).toHaveBeenCalled();
  // Home gets an updater and not a fixed number. Adding one, here 3 to 4, makes each press a new
  // value even when the history is opened repeatedly.
  const bump = inputs.setOpenTxnReq.mock.calls[0][0] as (n: number) => number;
  expect(bump(3)).toBe(4);
});
