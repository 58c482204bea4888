/*
 * Checks the pending-withdrawal gate by itself and then the host hook running on that real gate,
 * with the transaction read and the alert mocked. The two sheet animations are mocks too: opening
 * sets the value to 1 at once, and closing stores its completion until `finishClose` calls it.
 * That lets a test look at the host between the start of a close and the end of its slide, while
 * fake timers step through the phases.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { showAlert } from '../../../platform/alerts';
import { fetchTransactions } from '../../../services/transactionList';
import { useFundingHost, type HostInnerResets } from './useFundingHost';
import { ensureWithdrawalRequestAllowed } from './withdrawalGate';

jest.mock('../../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../../services/transactionList', () => ({ fetchTransactions: jest.fn() }));

const rows = jest.mocked(fetchTransactions);
const alert = jest.mocked(showAlert);

function setup() {
  const fullSheetAnim = new Animated.Value(0);
  // The close slide's completion, held so a test can finish or interrupt it.
  let closeDone: (() => void) | undefined;
  const inputs = {
    fullSheetAnim,
    animateFullSheetOpen: jest.fn(() => {
      // An opening drops the stored completion, so a later `finishClose` has nothing to call.
      closeDone = undefined;
      // Puts the card stack in its opened position, so a return to 0 can be observed.
      fullSheetAnim.setValue(1);
    }),
    animateFullSheetClose: jest.fn((then?: () => void) => {
      // Keeps the completion without running it: the host stays visible until the test finishes
      // the slide.
      closeDone = then;
    }),
    detailsVisible: false,
    closeDetails: jest.fn(),
    innerResets: {
      current: {
        onHostOpen: jest.fn(),
        onHostClose: jest.fn(),
        onHostHiddenNow: jest.fn(),
      } as HostInnerResets,
    },
  };
  const view = renderHook(() => useFundingHost(inputs));
  // Looks `closeDone` up at call time, since each opening and closing replaces it.
  return { ...view, inputs, finishClose: () => act(() => closeDone?.()) };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('the pending-withdrawal gate', () => {
  test('an open withdrawal refuses with the alert; a failing read lets the customer on', async () => {
    rows.mockResolvedValueOnce([{ kind: 'withdrawal', status: 'pending' }]);
    await expect(ensureWithdrawalRequestAllowed()).resolves.toBe(false);
    expect(alert).toHaveBeenCalledWith(
      'Withdrawal Unavailable',
      expect.stringContaining('pending withdrawal request'),
    );
    // The gate forces a new read and does not accept a cached list, because a withdrawal requested
    // moments ago must count.
    expect(rows).toHaveBeenCalledWith({ force: true, limit: 200, kind: 'withdrawal' });
    // The gate fails open: an unreadable list must not lock the customer out of withdrawals. The
    // alert count therefore stays at the one from the refusal above.
    rows.mockRejectedValueOnce(new Error('offline'));
    await expect(ensureWithdrawalRequestAllowed()).resolves.toBe(true);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('the host', () => {
  test('two quick presses read once and open once; the phases run gif, png, ready', async () => {
    rows.mockResolvedValue([]);
    const { result, inputs } = setup();
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      // Both calls run before the gate has answered. The first sets the busy flag before its first
      // await, so the second returns false without a read of its own.
      first = result.current.openWithdrawSheet();
      second = result.current.openWithdrawSheet();
    });
    await expect(second).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(rows).toHaveBeenCalledTimes(1);
    expect(inputs.innerResets.current?.onHostOpen).toHaveBeenCalledTimes(1);
    expect(result.current.withdrawHostPhase).toBe('gif');
    // The phase timers both count from the opening: 1000 ms brings the png phase, and 500 ms more
    // reaches the 1500 ms of the ready phase.
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.withdrawHostPhase).toBe('png');
    act(() => jest.advanceTimersByTime(500));
    expect(result.current.withdrawHostPhase).toBe('ready');
  });

  test('a refusal keeps the host closed', async () => {
    // The capital letter and the padding are deliberate: the gate still has to recognise this row
    // as an open withdrawal.
    rows.mockResolvedValue([{ kind: 'Withdrawal', status: ' Processing ' }]);
    const { result, inputs } = setup();
    await act(async () => {
      await expect(result.current.openWithdrawSheet()).resolves.toBe(false);
    });
    expect(result.current.withdrawSheetVisible).toBe(false);
    // A refused opening returns before it touches the animation, so Home's card stack stays where
    // it is.
    expect(inputs.animateFullSheetOpen).not.toHaveBeenCalled();
  });

  test('closing before 1500 ms cancels the phase timers and hides the host when the slide ends', async () => {
    rows.mockResolvedValue([]);
    const { result, inputs, finishClose } = setup();
    await act(async () => void (await result.current.openWithdrawSheet()));
    act(() => result.current.closeWithdrawSheet());
    // The close sets the ready phase itself and does not wait for the timer.
    expect(result.current.withdrawHostPhase).toBe('ready');
    expect(inputs.innerResets.current?.onHostClose).toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(2000));
    expect(result.current.withdrawHostPhase).toBe('ready');
    // The slide's completion is still held, and visibility falls with that completion, not with
    // elapsed time.
    expect(result.current.withdrawSheetVisible).toBe(true);
    finishClose();
    expect(result.current.withdrawSheetVisible).toBe(false);
  });

  test('reopening during the close slide keeps the host shown', async () => {
    rows.mockResolvedValue([]);
    const { result, finishClose } = setup();
    await act(async () => void (await result.current.openWithdrawSheet()));
    act(() => result.current.closeWithdrawSheet());
    // The second opening passes the gate again and starts a new turn while the first close has not
    // completed.
    await act(async () => void (await result.current.openWithdrawSheet()));
    finishClose();
    expect(result.current.withdrawSheetVisible).toBe(true);
  });

  test('hiding at once puts the card stack at rest and hides the host without a slide', async () => {
    rows.mockResolvedValue([]);
    const { result, inputs } = setup();
    await act(async () => void (await result.current.openWithdrawSheet()));
    act(() => result.current.hideWithdrawSheetNow());
    expect(result.current.withdrawSheetVisible).toBe(false);
    // `_value` is a private field of Animated, read through a cast because there is no public
    // synchronous getter. The opening had set it to 1.
    expect((inputs.fullSheetAnim as unknown as { _value: number })._value).toBe(0);
    // The immediate hide sets the value itself; a slide here would animate Home's content behind
    // the layer that replaces the host.
    expect(inputs.animateFullSheetClose).not.toHaveBeenCalled();
  });
});
