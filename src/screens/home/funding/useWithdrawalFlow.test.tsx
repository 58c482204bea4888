/*
 * Tests a withdrawal from the form through the review to the request and the closing dialog. The
 * form hook and the submit hook run together in one render, with the first one's draft feeding the
 * second, while the alert, the withdrawal request and the navigation are mocked. Fake timers drive
 * the delayed steps, so a test must advance them before it looks at a later step. Promises settled
 * by hand hold the gate or the request open to test what happens in between.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiRequestError } from '../../../core/api/apiError';
import { navigateOrQueue } from '../../../core/navigation/navigationService';
import { showAlert } from '../../../platform/alerts';
import { createWithdrawalRequest } from '../../../services/withdrawals';
import { apiRequestError } from '../../../testing/apiErrors';
import { mapAccountWithIcons } from '../accountsModel';
import { useExternalWithdrawal } from './useExternalWithdrawal';
import { useWithdrawalSubmit } from './useWithdrawalSubmit';
import { deferred } from '../../../testing/deferred';
import { instantSlides } from './fundingTestSupport';

jest.mock('../../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../../services/withdrawals', () => ({ createWithdrawalRequest: jest.fn() }));
jest.mock('../../../core/navigation/navigationService', () => ({ navigateOrQueue: jest.fn() }));

const alert = jest.mocked(showAlert);
const send = jest.mocked(createWithdrawalRequest);
const TRON = 'TQ5NMqJjhpQGK7YJbESKtNCo86PJ89ujio';
/**
 * The balances cover the amounts used below: 25 out of 100 here, 10 out of 50 for mobile money.
 */
const wallet = mapAccountWithIcons({ id: 'wallet-usdt-trc20', name: 'x', balance: '100.00 USDT' });
const mtn = mapAccountWithIcons({ id: 'wallet-mtn', name: 'MTN Mobile Money', balance: '50 USD' });

/**
 * Builds the error of a refused request. Whatever a test leaves out falls back to a 403 with the
 * message 'Refused' and no restriction.
 */
function refusal(fields: Partial<ApiRequestError> & { message?: string }) {
  return apiRequestError({
    message: fields.message ?? 'Refused',
    status: fields.status ?? 403,
    path: '/withdraw-requests',
    method: 'POST',
    accountRestriction: fields.accountRestriction ?? null,
    cooldownRestriction: fields.cooldownRestriction ?? null,
  });
}

/**
 * Renders both hooks with a gate that lets everything through unless a test passes its own.
 */
function setup(gate: () => Promise<boolean> = async () => true) {
  // Made once outside the render callback, so the hooks get the same mocks at each render and the
  // calls add up.
  const outer = {
    loadAccounts: jest.fn(async () => undefined),
    applyAccountRestriction: jest.fn(),
    setActiveCooldown: jest.fn(),
    hideHostNow: jest.fn(),
    hideTransferNow: jest.fn(),
    hideDetailsNow: jest.fn(),
    navigateHome: jest.fn(),
  };
  // Both hooks share one callback, so a draft set by the form reaches the submit hook in the next
  // render, and clearing it there shows in the form.
  const view = renderHook(() => {
    const ext = useExternalWithdrawal({ displayAccounts: [wallet, mtn], gate });
    const submit = useWithdrawalSubmit({
      ...outer,
      withdrawalDraft: ext.withdrawalDraft,
      setWithdrawalDraft: ext.setWithdrawalDraft,
      hideFormNow: ext.hideNow,
    });
    return { ext, submit };
  });
  return { ...view, outer };
}

/**
 * Takes the form to the review. Each step has its own act, so the next one reads handlers from the
 * updated render.
 */
async function fillAndReview(result: ReturnType<typeof setup>['result'], amount = '25') {
  act(() => result.current.ext.openWithdrawMethod('usdt-trc20', 'Tether (USDT TRC20)'));
  act(() => result.current.ext.chooseSource(wallet));
  // The spaces are deliberate: the draft is expected to hold the bare address.
  act(() => result.current.ext.setWithdrawDestination(` ${TRON} `));
  act(() => result.current.ext.onChangeUsdtTrcAmount(amount));
  // The async act lets the gate's promise settle, so that the review's timer exists before the
  // clock moves 300 ms.
  await act(async () => result.current.ext.onWithdrawContinue());
  await act(async () => jest.advanceTimersByTime(300));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls, so the call counts below belong to one test alone.
  jest.clearAllMocks();
  instantSlides();
  // The sheets log each opening as an information line.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the form and review', () => {
  test('Continue builds the draft and shows the review 300 ms later; Confirm shows the block after 1000 ms', async () => {
    const { result } = setup();
    act(() => result.current.ext.openWithdrawMethod('usdt-trc20', 'Tether (USDT TRC20)'));
    // Checked before the clock moves, since the sheet is 'ready' once 1100 ms have passed.
    expect(result.current.ext.withdrawSheetPhase).toBe('loading');
    act(() => jest.advanceTimersByTime(1100));
    expect(result.current.ext.withdrawSheetPhase).toBe('ready');
    await fillAndReview(result);
    expect(result.current.ext.withdrawStep).toBe('review');
    expect(result.current.ext.withdrawalDraft).toEqual({
      trading_account_id: 'wallet-usdt-trc20',
      amount: 25,
      currency: 'USD',
      method: 'Tether (USDT TRC20)',
      destination: TRON,
    });
    act(() => result.current.ext.onReviewConfirm());
    expect(result.current.ext.withdrawConfirming).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.ext.confirmOperationVisible).toBe(true);
    // Confirming the review only brings up the next block; the request is left to
    // submitWithdrawal.
    expect(send).not.toHaveBeenCalled();
  });

  test('a refusing gate keeps the form as it was and Continue usable', async () => {
    const { result } = setup(async () => false);
    act(() => result.current.ext.openWithdrawMethod('usdt-trc20', 'Tether (USDT TRC20)'));
    act(() => result.current.ext.chooseSource(wallet));
    act(() => result.current.ext.onChangeUsdtTrcAmount('25'));
    await act(async () => result.current.ext.onWithdrawContinue());
    // Well past the 300 ms of a normal Continue, so a review that was merely late would show up
    // here.
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.ext.withdrawStep).toBe('form');
    expect(result.current.ext.withdrawContinueBusy).toBe(false);
    expect(result.current.ext.withdrawalDraft).toBeNull();
  });

  test('closing during Continue drops its steps; the reopened form is empty and stays a form', async () => {
    const gate = deferred<boolean>();
    const { result } = setup(() => gate.promise);
    act(() => result.current.ext.openWithdrawMethod('usdt-trc20', 'Tether (USDT TRC20)'));
    act(() => result.current.ext.chooseSource(wallet));
    act(() => result.current.ext.onChangeUsdtTrcAmount('25'));
    // The void keeps act from waiting for Continue, which cannot finish until the gate is resolved
    // below.
    await act(async () => void result.current.ext.onWithdrawContinue());
    act(() => result.current.ext.closeUsdtTrcSheet());
    act(() => result.current.ext.openWithdrawMethod('usdt-trc20', 'Tether (USDT TRC20)'));
    // The gate says yes only after the form was closed and opened again, so the answer belongs to
    // the earlier opening and must not touch the new one.
    await act(async () => gate.resolve(true));
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.ext.withdrawStep).toBe('form');
    expect(result.current.ext.withdrawSource).toBeNull();
    expect(result.current.ext.withdrawAmountText).toBe('');
    expect(result.current.ext.withdrawContinueBusy).toBe(false);
  });

  test('mobile money sends the wallet name as the provider', async () => {
    const { result } = setup();
    act(() => result.current.ext.openWithdrawMethod('mobile-money', 'Mobile Money'));
    act(() => result.current.ext.chooseSource(mtn));
    act(() => result.current.ext.onChangeUsdtTrcAmount('10'));
    await act(async () => result.current.ext.onWithdrawContinue());
    // Read without advancing the clock: the draft is there before the review shows. No destination
    // was entered, so it is an empty string.
    expect(result.current.ext.withdrawalDraft).toMatchObject({
      method: 'Mobile Money',
      provider: 'MTN Mobile Money',
      destination: '',
    });
  });
});

describe('submitting', () => {
  test('two presses send one request; success reloads, drops the draft and shows the dialog', async () => {
    const answer = deferred<unknown>();
    send.mockReturnValue(answer.promise);
    const { result, outer } = setup();
    await fillAndReview(result);
    act(() => result.current.submit.openVerifySheet());
    // Both calls run in one act with no render between them, so the guard against a second request
    // cannot rely on rendered state.
    await act(async () => {
      void result.current.submit.submitWithdrawal();
      void result.current.submit.submitWithdrawal();
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(result.current.submit.withdrawalSubmitting).toBe(true);
    // Only now does the request succeed; until here the submitting flag had to stay set.
    await act(async () => answer.resolve({ data: {} }));
    expect(outer.loadAccounts).toHaveBeenCalledWith({ force: true });
    expect(result.current.submit.withdrawalSubmittedVisible).toBe(true);
    expect(result.current.ext.withdrawalDraft).toBeNull();

    // Dismissed outside its card, the dialog leaves a spent draft: Confirm sends nothing more.
    act(() => result.current.submit.setWithdrawalSubmittedVisible(false));
    await act(async () => result.current.submit.submitWithdrawal());
    // Still one call in total, because the missing draft stops the second submit before it sends.
    expect(send).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenLastCalledWith('Withdrawal', 'Missing withdrawal details.');
  });

  // Each row gives a name, the error, the expected alert or null for none, and the expected
  // effect. Some errors fit more than one case, which fixes the order: the suspension also carries
  // a cool-down, and the cool-down also has the wording of a pending request. The capitals in the
  // 409 message show that its wording is matched regardless of case, and the empty message brings
  // out the fallback text.
  test.each([
    [
      'a suspension',
      refusal({
        accountRestriction: { is_blocked: true, blocked_reason: 'Held' } as never,
        cooldownRestriction: { cooldown_active: true } as never,
      }),
      ['Account Suspended', 'Held'],
      'restriction',
    ],
    [
      'a cool-down',
      refusal({
        cooldownRestriction: { cooldown_active: true } as never,
        message: 'pending withdrawal request',
      }),
      null,
      'cooldown',
    ],
    [
      'a pending conflict',
      refusal({ status: 409, message: 'You already have a PENDING WITHDRAWAL REQUEST. Wait.' }),
      ['Withdrawal Unavailable', 'You already have a PENDING WITHDRAWAL REQUEST. Wait.'],
      'none',
    ],
    [
      'another refusal',
      refusal({ status: 422, message: 'The address is not a TRON address.' }),
      ['Withdrawal', 'The address is not a TRON address.'],
      'none',
    ],
    ['no answer', new Error(''), ['Withdrawal', 'Unable to submit withdrawal request.'], 'none'],
  ])('%s: the first case that applies', async (_name, error, shown, effect) => {
    send.mockRejectedValue(error);
    const { result, outer } = setup();
    await fillAndReview(result);
    await act(async () => result.current.submit.submitWithdrawal());
    if (shown) expect(alert).toHaveBeenCalledWith(...shown);
    else expect(alert).not.toHaveBeenCalled();
    // Zero calls are checked as well, so a row fails if a second case also acts.
    expect(outer.applyAccountRestriction).toHaveBeenCalledTimes(effect === 'restriction' ? 1 : 0);
    expect(outer.setActiveCooldown).toHaveBeenCalledTimes(effect === 'cooldown' ? 1 : 0);
    expect(result.current.submit.withdrawalSubmitting).toBe(false);
    // A failed request keeps the draft, so the customer can submit again without filling in the
    // form.
    expect(result.current.ext.withdrawalDraft).not.toBeNull();
  });

  test('a retry after no answer repeats the key; after a refusal a new one is made', async () => {
    // The first attempt gets no answer, the second is refused with a 403 and the third succeeds.
    send
      .mockRejectedValueOnce(new Error('Network request failed'))
      .mockRejectedValueOnce(
        refusal({ status: 403, cooldownRestriction: { cooldown_active: true } as never }),
      )
      .mockResolvedValue({});
    const { result } = setup();
    await fillAndReview(result);
    for (let i = 0; i < 3; i += 1) await act(async () => result.current.submit.submitWithdrawal());
    // The key is the second argument of the request. Attempts one and two share it, as the first
    // outcome was unknown; the refusal settles it, so attempt three has another.
    const keys = send.mock.calls.map((call) => call[1]);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
  });
});

test('"OK" runs every closing step even when one fails, then moves to Home once idle', async () => {
  send.mockResolvedValue({});
  const { result, outer } = setup();
  await fillAndReview(result);
  await act(async () => result.current.submit.submitWithdrawal());
  // Makes one closing step throw; the expectations below show that the others still ran.
  outer.hideHostNow.mockImplementation(() => {
    throw new Error('gone');
  });
  // With this navigation failing too, the move must fall back to navigateHome.
  jest.mocked(navigateOrQueue).mockImplementation(() => {
    throw new Error('no navigator');
  });
  act(() => result.current.submit.finishWithdrawal());
  expect(result.current.submit.withdrawalSubmittedVisible).toBe(false);
  expect(result.current.submit.verifySheetVisible).toBe(false);
  expect(outer.hideTransferNow).toHaveBeenCalled();
  expect(outer.hideDetailsNow).toHaveBeenCalled();
  expect(result.current.ext.externalWithdrawalSheetVisible).toBe(false);
  // Navigation has to wait for a timer and must not run within the press itself.
  expect(navigateOrQueue).not.toHaveBeenCalled();
  // Runs the timers already waiting but none that they start in turn.
  await act(async () => jest.runOnlyPendingTimers());
  expect(navigateOrQueue).toHaveBeenCalledWith('Home', undefined, {
    key: 'withdrawal-submitted-home',
  });
  // Exactly one call shows that the fallback ran, and ran once.
  expect(outer.navigateHome).toHaveBeenCalledTimes(1);
});
