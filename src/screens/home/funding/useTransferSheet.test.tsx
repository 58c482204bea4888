import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated } from 'react-native';

import { ApiRequestError } from '../../../core/api/apiError';
import { showAlert } from '../../../platform/alerts';
import { transferAccountsRemote, type AccountTransferResult } from '../../../services/accounts';
import { prefetchTxns } from '../../../services/transactions';
import { mapAccountWithIcons, type DisplayAccount } from '../accountsModel';
import { useTransferSheet } from './useTransferSheet';

jest.mock('../../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../../services/accounts', () => ({ transferAccountsRemote: jest.fn() }));
jest.mock('../../../services/transactions', () => ({ prefetchTxns: jest.fn(async () => null) }));

const alert = jest.mocked(showAlert);
const transfer = jest.mocked(transferAccountsRemote);
const reload = jest.mocked(prefetchTxns);

const trading = mapAccountWithIcons({
  id: 'acc-1',
  name: 'Standard',
  displayId: '5100001',
  balance: '500.00 USD',
  tags: ['MT5'],
});
const usdt = mapAccountWithIcons({ id: 'wallet-usdt-trc20', name: 'USDT', balance: '10.00 USDT' });

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(options: { hostShown?: boolean; opens?: Promise<boolean> } = {}) {
  let hostShown = options.hostShown ?? true;
  const outer = {
    loadAccounts: jest.fn(async () => undefined),
    openWithdrawSheet: jest.fn(() => {
      const opened = options.opens ?? Promise.resolve(true);
      return opened.then((ok) => {
        hostShown = ok;
        return ok;
      });
    }),
    hideHostNow: jest.fn(() => {
      hostShown = false;
    }),
    openDetails: jest.fn(),
    setOpenTxnReq: jest.fn(),
    setActiveCooldown: jest.fn(),
  };
  const view = renderHook(() => {
    const [displayAccounts, setDisplayAccounts] = useState<DisplayAccount[]>([trading, usdt]);
    const sheet = useTransferSheet({
      ...outer,
      displayAccounts,
      setDisplayAccounts,
      tradingAccounts: [displayAccounts[0]],
      selectedAccount: trading,
      isHostShown: () => hostShown,
    });
    return { sheet, displayAccounts };
  });
  return { ...view, outer, closeHost: () => (hostShown = false) };
}

async function toReview(result: ReturnType<typeof setup>['result'], amount = '100') {
  act(() => result.current.sheet.openTransferSheetInternal());
  act(() => result.current.sheet.chooseTo(result.current.sheet.transferToWallets[0]));
  act(() => result.current.sheet.onChangeAmount(amount));
  act(() => result.current.sheet.onPressContinue());
  act(() => jest.advanceTimersByTime(800));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(Animated, 'timing').mockImplementation(
    (value, config) =>
      ({
        start: (done?: (r: { finished: boolean }) => void) => {
          (value as Animated.Value).setValue(config.toValue as number);
          done?.({ finished: true });
        },
        stop: () => undefined,
      }) as unknown as Animated.CompositeAnimation,
  );
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening', () => {
  test('inside an open host at once: the selected account as From, phase png for 1200 ms', () => {
    const { result, outer } = setup();
    act(() => void result.current.sheet.openTransferSheet());
    expect(result.current.sheet.transferSheetVisible).toBe(true);
    expect(result.current.sheet.transferFromAccount?.id).toBe('acc-1');
    expect(outer.loadAccounts).toHaveBeenCalledWith();
    expect(result.current.sheet.transferSheetPhase).toBe('png');
    act(() => jest.advanceTimersByTime(1200));
    expect(result.current.sheet.transferSheetPhase).toBe('ready');
  });

  test('with the host closed: the host first, the sheet 400 ms later; a gate refusal opens nothing', async () => {
    const { result } = setup({ hostShown: false });
    await act(async () => result.current.sheet.openTransferSheet());
    act(() => jest.advanceTimersByTime(399));
    expect(result.current.sheet.transferSheetVisible).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.sheet.transferSheetVisible).toBe(true);

    const refused = setup({ hostShown: false, opens: Promise.resolve(false) });
    await act(async () => refused.result.current.sheet.openTransferSheet());
    act(() => jest.advanceTimersByTime(1000));
    expect(refused.result.current.sheet.transferSheetVisible).toBe(false);
  });

  test('closing the host before the 400 ms cancels the opening', async () => {
    const { result } = setup({ hostShown: false });
    await act(async () => result.current.sheet.openTransferSheet());
    act(() => result.current.sheet.resetForHostClose());
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.sheet.transferSheetVisible).toBe(false);
  });
});

describe('Continue', () => {
  test('the review after 800 ms, the transaction reload at 600 ms', async () => {
    const { result } = setup();
    act(() => result.current.sheet.openTransferSheetInternal());
    act(() => result.current.sheet.chooseTo(result.current.sheet.transferToWallets[0]));
    act(() => result.current.sheet.onChangeAmount('1,00a.5.5'));
    expect(result.current.sheet.amountInput).toBe('100.55');
    act(() => result.current.sheet.onPressContinue());
    expect(result.current.sheet.transferContinueBusy).toBe(true);
    act(() => jest.advanceTimersByTime(600));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(result.current.sheet.transferStep).toBe('form');
    act(() => jest.advanceTimersByTime(200));
    expect(result.current.sheet.transferStep).toBe('review');
    expect(result.current.sheet.transferContinueBusy).toBe(false);
  });

  test('back within 800 ms closes the sheet and the next opening starts at the form', () => {
    const { result } = setup();
    act(() => result.current.sheet.openTransferSheetInternal());
    act(() => result.current.sheet.chooseTo(result.current.sheet.transferToWallets[0]));
    act(() => result.current.sheet.onChangeAmount('100'));
    act(() => result.current.sheet.onPressContinue());
    act(() => result.current.sheet.closeTransferSheet());
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.sheet.transferSheetVisible).toBe(false);
    act(() => result.current.sheet.openTransferSheetInternal());
    expect(result.current.sheet.transferStep).toBe('form');
    expect(result.current.sheet.amountInput).toBe('');
  });

  test.each([
    ['', false],
    ['0', false],
    ['500', true],
    ['500.01', false],
  ])('the amount %p opens Continue: %p', (amount, open) => {
    const { result } = setup();
    act(() => result.current.sheet.openTransferSheetInternal());
    act(() => result.current.sheet.chooseTo(result.current.sheet.transferToWallets[0]));
    act(() => result.current.sheet.onChangeAmount(amount));
    expect(result.current.sheet.canContinue).toBe(open);
  });

  test('the To list never offers the From account, and choosing the To as From clears it', () => {
    const { result } = setup();
    act(() => result.current.sheet.openTransferSheetInternal());
    expect(result.current.sheet.transferToTradingAccounts).toEqual([]);
    act(() => result.current.sheet.chooseTo(result.current.sheet.transferToWallets[0]));
    const wallet = result.current.sheet.transferToAccount!;
    act(() => result.current.sheet.chooseFrom(wallet));
    expect(result.current.sheet.transferToAccount).toBeNull();
  });
});

describe('Confirm', () => {
  const booked: AccountTransferResult = {
    from: {
      id: 'acc-1',
      name: 'Standard',
      displayId: '5100001',
      balance: '400.00 USD',
      tags: ['MT5'],
    },
    to: { id: 'wallet-usdt-trc20', name: 'USDT', balance: '110.00 USDT' },
  };

  test('two presses send one request; both accounts change in Home at once; the progress step follows', async () => {
    const answer = deferred<AccountTransferResult>();
    transfer.mockReturnValue(answer.promise);
    const { result } = setup();
    await toReview(result);
    await act(async () => {
      void result.current.sheet.onConfirmTransfer();
      void result.current.sheet.onConfirmTransfer();
    });
    expect(transfer).toHaveBeenCalledTimes(1);
    expect(transfer.mock.calls[0].slice(0, 3)).toEqual(['acc-1', 'wallet-usdt-trc20', 100]);
    await act(async () => answer.resolve(booked));
    expect(result.current.displayAccounts.map((a) => a.balance)).toEqual([
      '400.00 USD',
      '110.00 USDT',
    ]);
    expect(result.current.sheet.transferStep).toBe('progress');
  });

  test('a cool-down opens its dialog, any other refusal alerts; the review stays and no balance moves', async () => {
    transfer
      .mockRejectedValueOnce(
        new ApiRequestError({
          message: 'Cool-down',
          status: 403,
          statusText: '',
          path: '/accounts/transfer',
          method: 'POST',
          bodyText: '',
          payload: null,
          accountRestriction: null,
          cooldownRestriction: { cooldown_active: true } as never,
          forcedUpdate: null,
        } as never),
      )
      .mockRejectedValueOnce(
        new Error('Transfers from the IB wallet go through the partner programme.'),
      );
    const { result, outer } = setup();
    await toReview(result);
    await act(async () => result.current.sheet.onConfirmTransfer());
    expect(outer.setActiveCooldown).toHaveBeenCalledWith({ cooldown_active: true });
    expect(alert).not.toHaveBeenCalled();
    await act(async () => result.current.sheet.onConfirmTransfer());
    expect(alert).toHaveBeenCalledWith(
      'Transfer failed',
      'Transfers from the IB wallet go through the partner programme.',
    );
    expect(result.current.sheet.transferStep).toBe('review');
    expect(result.current.displayAccounts.map((a) => a.balance)).toEqual([
      '500.00 USD',
      '10.00 USDT',
    ]);
  });

  test('an answer after the sheet closed still updates the balances but no step', async () => {
    const answer = deferred<AccountTransferResult>();
    transfer.mockReturnValue(answer.promise);
    const { result } = setup();
    await toReview(result);
    await act(async () => void result.current.sheet.onConfirmTransfer());
    act(() => result.current.sheet.hideTransferNow());
    act(() => result.current.sheet.openTransferSheetInternal());
    await act(async () => answer.resolve(booked));
    expect(result.current.displayAccounts[0].balance).toBe('400.00 USD');
    expect(result.current.sheet.transferStep).toBe('form');
  });

  test('"View History" hides sheet and host and opens the details sheet on its transactions', async () => {
    transfer.mockResolvedValue(booked);
    const { result, outer } = setup();
    await toReview(result);
    await act(async () => result.current.sheet.onConfirmTransfer());
    act(() => result.current.sheet.viewHistory());
    expect(result.current.sheet.transferSheetVisible).toBe(false);
    expect(outer.hideHostNow).toHaveBeenCalled();
    expect(outer.openDetails).toHaveBeenCalled();
    expect(outer.setOpenTxnReq).toHaveBeenCalledWith(expect.any(Function));
  });
});
