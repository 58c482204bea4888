/*
 * Renders the details sheet with its services mocked and its clock frozen, then presses buttons
 * and checks what appears or which callback ran. Rows reach the transactions list through
 * `notify`, which holds the listener the sheet last handed to the mocked store, so a test has to
 * render before it can push rows. Timers move only through `advance`, which also lets promise work
 * settle. The `stops` and `unsubscribes` arrays record the order in which store links were opened,
 * so a test can tell which one was ended. The last group calls the live-support function directly,
 * without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { navigateOrQueue } from '../../../core/navigation/navigationService';
import { showAlert } from '../../../platform/alerts';
import { fetchTransactions } from '../../../services/transactionList';
import {
  getTxns,
  prefetchTxns,
  startTxnLiveUpdates,
  subscribeTxns,
  type Txn,
} from '../../../services/transactions';
import * as historyRules from '../history/txnHistory';
import { SUPPORT_DELAY_MS } from '../history/useTxnHistory';
import { flush } from '../../../testing/homeTestSupport';
import { DetailsSheet, type DetailsSheetProps } from './DetailsSheet';
import { detailsStatsOf } from './detailsStats';
import { openLiveSupport } from './HomeDetailsSheet';

jest.mock('../../../platform/alerts', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
/**
 * Holds the back handlers registered at the moment. The `mock` prefix matters: Jest lifts
 * `jest.mock` calls above the other code and lets their factories refer to outside variables only
 * under such names.
 */
const mockBackHandlers: (() => boolean)[] = [];
jest.mock('../../../platform/systemBack', () => ({
  onSystemBack: (handler: () => boolean) => {
    mockBackHandlers.push(handler);
    // The position is looked up at removal time, because earlier removals may have shifted the
    // array.
    return () => mockBackHandlers.splice(mockBackHandlers.indexOf(handler), 1);
  },
}));
// Resolves at once, so code that waits for animations goes on after a flush instead of needing a
// real animation to end.
jest.mock('../../../platform/afterAnimations', () => ({ afterAnimations: async () => {} }));
jest.mock('../../../core/navigation/navigationService', () => ({ navigateOrQueue: jest.fn() }));
// The spread keeps the module's other exports real; only the network read is replaced.
jest.mock('../../../services/transactionList', () => ({
  ...jest.requireActual('../../../services/transactionList'),
  fetchTransactions: jest.fn(),
}));
jest.mock('../../../services/transactions', () => ({
  ...jest.requireActual('../../../services/transactions'),
  getTxns: jest.fn(),
  prefetchTxns: jest.fn(),
  subscribeTxns: jest.fn(),
  startTxnLiveUpdates: jest.fn(),
}));

/**
 * The fake clock starts at this same instant, so row ages and date ranges come out the same on
 * each run.
 */
const NOW = Date.parse('2025-09-08T10:00:00Z');
const HOUR = 3_600_000;

/** The store's listener, and the stop of each live-update chain in order of starting. */
let notify: (rows: Txn[] | null) => void = () => {};
/**
 * Index 0 is the chain started first. When the sheet restarts its link, the new stop lands at
 * index 1, which lets a test check that the old one was ended.
 */
let stops: jest.Mock[] = [];
let unsubscribes: jest.Mock[] = [];

/**
 * Row `i` lies `i` hours before `NOW` and has the amount 10 + i: `storeTxn(3)` is `t3`, 13 USDT,
 * at 07:00 UTC. Fields passed in win over these defaults, since they are spread last.
 */
function storeTxn(i: number, fields: Partial<Txn> = {}): Txn {
  return {
    id: `t${i}`,
    idIsLocal: false,
    kind: 'Deposit',
    amount: 10 + i,
    currency: 'USDT',
    at: NOW - i * HOUR,
    invoiceId: `DEP-${i}`,
    fromBadge: 'usdt',
    fromText: 'USDT TRC20',
    toBadge: 'velqx',
    toText: 'MT5 Standard',
    status: 'completed',
    ...fields,
  };
}

/**
 * Ids run from `t1` to `tn`, newest first. Each call builds new objects, so two calls give rows
 * that are equal in content but not identical, which the redraw test depends on.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => storeTxn(i + 1));

/**
 * The animated value starts at 1, so the panel is fully up without running an opening animation.
 */
function props(overrides: Partial<DetailsSheetProps> = {}): DetailsSheetProps {
  return {
    visible: true,
    anim: new Animated.Value(1),
    onClose: jest.fn(),
    closeInstant: jest.fn(),
    accountName: 'MT5 Standard',
    accountNumber: '5100001',
    stats: detailsStatsOf('12,345.67 USD', [], 0),
    openTxnReq: 0,
    onOpenDeposit: jest.fn(),
    onOpenWithdraw: jest.fn(),
    onOpenTransfer: jest.fn(),
    onOpenLiveSupport: jest.fn(),
    openOrdersCount: 0,
    openOrdersDisplay: '0',
    ...overrides,
  };
}

/**
 * Timers fire inside `act` so that their state updates are applied; the flush afterwards settles
 * promises those timers may have resolved.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

async function show(overrides: Partial<DetailsSheetProps> = {}) {
  const p = props(overrides);
  const view = render(<DetailsSheet {...p} />);
  await flush();
  return {
    ...view,
    p,
    // Merges over the props of the first render, not over the previous update. A value set by an
    // earlier update must be passed again or it falls back: after `update({ openTxnReq: 1 })`, a
    // bare `update({})` would return to the first request number.
    update: (next: Partial<DetailsSheetProps>) => view.rerender(<DetailsSheet {...p} {...next} />),
  };
}

/**
 * Goes through the quick action on the Funds tab, so that tab must be the chosen one. The 1600 ms
 * then let timers started by the opening run.
 */
async function openLayer() {
  fireEvent.press(screen.getByRole('button', { name: 'Transactions' }));
  await advance(1600);
}

/**
 * The `queryAll` form gives an empty array when no card is drawn, where `getAll` would throw.
 */
const cards = () => screen.queryAllByTestId(/^txn-card-/);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // This clears recorded calls but keeps implementations, so the defaults are set again below;
  // otherwise the `getTxns` answer of one test would leak into the next.
  jest.clearAllMocks();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  stops = [];
  unsubscribes = [];
  jest.mocked(getTxns).mockReturnValue(null);
  jest.mocked(prefetchTxns).mockResolvedValue(null);
  jest.mocked(subscribeTxns).mockImplementation((listener) => {
    // Each new subscription replaces the listener. Opening the layer subscribes anew, so rows
    // pushed after that go to the layer's subscription.
    notify = listener;
    const unsubscribe = jest.fn();
    unsubscribes.push(unsubscribe);
    return unsubscribe;
  });
  jest.mocked(startTxnLiveUpdates).mockImplementation(() => {
    const stop = jest.fn();
    stops.push(stop);
    return stop;
  });
  // The forced read answers only where a test says so.
  jest.mocked(fetchTransactions).mockImplementation(() => new Promise(() => {}));
});

afterEach(() => {
  // Gives the real clock back, so the frozen time does not reach past the test.
  jest.useRealTimers();
});

describe('the sheet', () => {
  test('the Funds tab shows the statistics, the open orders and explains "Close all orders"', async () => {
    // With a balance of 500, a margin of 100 and a floating result of 23.40, equity is 500 + 23.40
    // = 523.40, free margin is 523.40 - 100 = 423.40 and margin level is 523.40 / 100 = 523.40 %.
    const stats = detailsStatsOf('500.00 USD', [{ margin: 100 }], 23.4);
    await show({ stats, openOrdersCount: 12, openOrdersDisplay: '12' });
    const rows: [string, string][] = [
      ['Balance', '500.00 USD'],
      ['Equity', '523.40 USD'],
      ['Floating P/L', '+23.40 USD'],
      ['Margin', '100.00 USD'],
      ['Free Margin', '423.40 USD'],
      ['Margin Level', '523.40 %'],
      ['Leverage', '1:200'],
    ];
    for (const [label, value] of rows) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    // The search is limited to the card, so the "12" found must be the count shown there.
    const orders = within(screen.getByTestId('details-open-orders'));
    expect(orders.getByText('12')).toBeTruthy();
    fireEvent.press(orders.getByText('Close all orders'));
    expect(showAlert).toHaveBeenCalledWith('Open orders', expect.stringContaining('not offered'));
  });

  test('quick actions close the sheet first and run the second step even when the first fails', async () => {
    // The close callback throws on purpose: the open callbacks below can run only if that error is
    // caught between the two steps.
    const onClose = jest.fn(() => {
      throw new Error('closing failed');
    });
    const { p } = await show({ onClose });
    for (const label of ['Deposit', 'Withdraw', 'Transfer']) {
      // Closing is a mock that leaves `visible` true, so the sheet stays on screen and all three
      // buttons can be pressed in one rendering.
      fireEvent.press(screen.getByRole('button', { name: label }));
    }
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(p.onOpenDeposit).toHaveBeenCalledTimes(1);
    expect(p.onOpenWithdraw).toHaveBeenCalledTimes(1);
    expect(p.onOpenTransfer).toHaveBeenCalledTimes(1);
  });

  test('the chosen tab outlives hiding; an empty number shows "—"; back closes', async () => {
    const { p, update } = await show({ accountNumber: '' });
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    expect(screen.getByText('STANDARD ACCOUNT')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(1);
    // Hiding renders nothing but does not unmount the component, which is why the Settings choice
    // is still there at the next showing.
    update({ visible: false, accountNumber: '' });
    expect(screen.queryByTestId('details-sheet')).toBeNull();
    update({ visible: true, accountNumber: '' });
    expect(screen.getByText('STANDARD ACCOUNT')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(p.onClose).toHaveBeenCalledTimes(1);
  });

  test('the system back calls onClose while the sheet shows, and is left alone once hidden', async () => {
    const { p, update } = await show();
    // Exactly one handler may be registered. The array is not emptied between tests, so this also
    // relies on earlier sheets having removed theirs on unmount.
    expect(mockBackHandlers).toHaveLength(1);
    // The `true` tells the caller that the back press has been dealt with.
    expect(mockBackHandlers[0]()).toBe(true);
    expect(p.onClose).toHaveBeenCalledTimes(1);
    update({ visible: false });
    expect(mockBackHandlers).toHaveLength(0);
  });

  test('each new transactions request opens the layer once, a hidden one at the next showing', async () => {
    // Each opening of the layer starts one forced read, so the number of calls shows how often it
    // was opened.
    const forcedReads = () => jest.mocked(fetchTransactions).mock.calls.length;
    const { update } = await show({ openTxnReq: 0 });
    expect(screen.queryByTestId('txn-layer')).toBeNull();
    update({ openTxnReq: 1 });
    await flush();
    expect(screen.getByTestId('txn-layer')).toBeTruthy();
    expect(forcedReads()).toBe(1);
    // The sheet's header has a "Back" of its own, so the search is narrowed to the layer.
    fireEvent.press(within(screen.getByTestId('txn-layer')).getByRole('button', { name: 'Back' }));
    // The same request number with another prop changed must not open the layer again.
    update({ openTxnReq: 1, accountName: 'Renamed' });
    await flush();
    expect(screen.queryByTestId('txn-layer')).toBeNull();
    // The request arrives while the sheet is hidden: no read starts now, but number 2 stays
    // pending and is served at the next showing.
    update({ openTxnReq: 2, visible: false });
    await flush();
    expect(forcedReads()).toBe(1);
    update({ openTxnReq: 2, visible: true });
    await flush();
    expect(screen.getByTestId('txn-layer')).toBeTruthy();
    expect(forcedReads()).toBe(2);
    expect(fetchTransactions).toHaveBeenLastCalledWith({ force: true, limit: 2000 });
  });
});

describe('the store link', () => {
  test('runs at 1000 ms with the sheet, 500 ms with the layer, and ends when hidden', async () => {
    jest.mocked(getTxns).mockReturnValue(many(3));
    const { update } = await show();
    expect(startTxnLiveUpdates).toHaveBeenLastCalledWith(1000);
    await openLayer();
    expect(cards()).toHaveLength(3);
    // Opening the layer must end the 1000 ms chain and its subscription, or two links would run
    // side by side.
    expect(stops[0]).toHaveBeenCalledTimes(1);
    expect(unsubscribes[0]).toHaveBeenCalledTimes(1);
    expect(startTxnLiveUpdates).toHaveBeenLastCalledWith(500);
    update({ visible: false });
    expect(stops[1]).toHaveBeenCalledTimes(1);
    expect(unsubscribes[1]).toHaveBeenCalledTimes(1);
    // Still two starts after hiding: one at 1000 ms, one at 500 ms, and no third.
    expect(startTxnLiveUpdates).toHaveBeenCalledTimes(2);
  });

  test('a late forced answer after Back is dropped; a failing one leaves the list', async () => {
    // Receives the promise's resolver, so the test decides when the first forced read answers.
    let answer!: (rows: unknown[]) => void;
    jest
      .mocked(fetchTransactions)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await show();
    await openLayer();
    act(() => notify(many(2)));
    expect(cards()).toHaveLength(2);
    fireEvent.press(within(screen.getByTestId('txn-layer')).getByRole('button', { name: 'Back' }));
    // The layer has been left by now, so this row must not enter the list, not even at the next
    // opening.
    await act(async () => answer([{ id: 'late', kind: 'deposit', amount: 1 }]));
    // The second opening gets a rejected read; the two rows pushed by the store must still be
    // there afterwards.
    jest.mocked(fetchTransactions).mockRejectedValueOnce(new Error('offline'));
    await openLayer();
    expect(cards()).toHaveLength(2);
    expect(screen.queryByTestId('txn-card-late')).toBeNull();
  });
});

describe('the transactions layer', () => {
  test('nothing yet reads "No transactions yet"; a null notification empties the list', async () => {
    await show();
    await openLayer();
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    act(() => notify(many(1)));
    expect(cards()).toHaveLength(1);
    // A null from the store counts as no rows: the card goes away and the empty text comes back.
    act(() => notify(null));
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'See more history' })).toBeNull();
  });

  test('a live update with equal rows draws no card again; one changed row draws one', async () => {
    // Serves as a draw counter: drawing a card calls this function, so calls after the clear mean
    // that cards were drawn again.
    const drawn = jest.spyOn(historyRules, 'txnStatusOf');
    await show();
    await openLayer();
    act(() => notify(many(12)));
    // Twelve rows are in the list, but only the first ten are shown before "See more" is pressed.
    expect(cards()).toHaveLength(10);
    drawn.mockClear();
    act(() => notify(many(12)));
    expect(drawn).not.toHaveBeenCalled();
    // All twelve objects are new, yet only `t3` differs in content. It is among the ten visible
    // rows, so exactly one draw is expected; a comparison by identity would redraw all ten.
    act(() => notify(many(12).map((t) => (t.id === 't3' ? { ...t, status: 'failed' } : t))));
    expect(drawn).toHaveBeenCalledTimes(1);
    // Puts the real function back for the tests that follow.
    drawn.mockRestore();
  });

  test('"See more" adds ten; a new range resets to ten; reopening keeps the count', async () => {
    await show();
    await openLayer();
    // 26 rows in all: 25 within the last 25 hours and one that is 100 days old, outside the range
    // chosen later.
    act(() => notify([...many(25), storeTxn(200, { at: NOW - 100 * 24 * HOUR })]));
    expect(cards()).toHaveLength(10);
    // Looked up again at each press, because the button is redrawn as the list grows and goes away
    // at its end.
    const more = () => screen.getByRole('button', { name: 'See more history' });
    fireEvent.press(more());
    expect(cards()).toHaveLength(20);
    const layer = within(screen.getByTestId('txn-layer'));
    fireEvent.press(layer.getByRole('button', { name: 'Back' }));
    await openLayer();
    expect(cards()).toHaveLength(20);
    fireEvent.press(screen.getByRole('button', { name: /, date range$/ }));
    // Choosing a range closes the menu and starts the count over, from 20 back to 10.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Last 3 days' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(cards()).toHaveLength(10);
    fireEvent.press(more());
    expect(cards()).toHaveLength(20);
    fireEvent.press(more());
    // 25 of the rows lie within three days; the old one is left out.
    expect(cards()).toHaveLength(25);
    expect(screen.queryByRole('button', { name: 'See more history' })).toBeNull();
  });

  test('a withdrawal to a phone is masked until tapped; a crypto address stays masked', async () => {
    await show();
    await openLayer();
    act(() =>
      notify([
        storeTxn(1, {
          kind: 'Withdraw',
          amount: -78.29,
          status: 'pending',
          toText: '+256 772 123456',
          invoiceId: undefined,
        }),
        storeTxn(2, {
          kind: 'Withdraw',
          amount: -5,
          status: 'Approved',
          toText: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
        }),
      ]),
    );
    // The stored status is not shown as it stands: `pending` reads as Processing and the
    // capitalised `Approved` as Done.
    expect(within(screen.getByTestId('txn-card-t1')).getByText('● Processing')).toBeTruthy();
    expect(within(screen.getByTestId('txn-card-t2')).getByText('● Done')).toBeTruthy();

    fireEvent.press(screen.getByTestId('txn-card-t1'));
    // A function, since the detail card is closed and opened again for the second row; a stored
    // result would point at the old card.
    const detail = () => within(screen.getByTestId('txn-detail'));
    expect(detail().getByText('Invoice ID —')).toBeTruthy();
    // The mask keeps the first three and last three characters around a fixed run of 14 stars. The
    // 15-character phone number and the 34-character address below get the same run, so the mask
    // does not give away the length.
    expect(detail().getByText(`+25${'*'.repeat(14)}456`)).toBeTruthy();
    expect(detail().queryByText(/successfully processed/)).toBeNull();
    fireEvent.press(detail().getByRole('button', { name: 'Show destination' }));
    expect(detail().getByText('+256 772 123456')).toBeTruthy();
    fireEvent.press(detail().getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('txn-detail')).toBeNull();

    fireEvent.press(screen.getByTestId('txn-card-t2'));
    expect(detail().getByText(`TQn${'*'.repeat(14)}LSE`)).toBeTruthy();
    // With no button to press, the address cannot be unmasked from this card.
    expect(detail().queryByRole('button', { name: 'Show destination' })).toBeNull();
    expect(detail().getByText(/successfully processed/)).toBeTruthy();
  });

  test('a deposit detail reads in USD units; an admin credit comes from Velquor Capital', async () => {
    await show();
    await openLayer();
    // The row is stored in USDT, but the detail shows the amount as USD, in two places. The sender
    // text is replaced too, both on the card and in the detail.
    act(() => notify([storeTxn(1, { amount: 10, currency: 'USDT', fromText: 'Admin Credit' })]));
    expect(within(screen.getByTestId('txn-card-t1')).getByText('Velquor Capital')).toBeTruthy();
    fireEvent.press(screen.getByTestId('txn-card-t1'));
    const detail = within(screen.getByTestId('txn-detail'));
    expect(detail.getAllByText('10.00 USD')).toHaveLength(2);
    expect(detail.getByText('Velquor Capital')).toBeTruthy();
    fireEvent.press(detail.getByRole('button', { name: 'Close details' }));
    expect(screen.queryByTestId('txn-detail')).toBeNull();
  });

  test('"Get support" from a detail card closes everything, then opens live support', async () => {
    const { p } = await show();
    await openLayer();
    act(() => notify(many(1)));
    fireEvent.press(screen.getByTestId('txn-card-t1'));
    fireEvent.press(
      within(screen.getByTestId('txn-detail')).getByRole('button', { name: 'Get support' }),
    );
    // The layer closes by its own state: `closeInstant` is a mock here, so the sheet itself is
    // still visible.
    expect(screen.queryByTestId('txn-layer')).toBeNull();
    expect(p.closeInstant).toHaveBeenCalledTimes(1);
    await flush();
    // Stops one millisecond short of the delay to show that support does not open early; the next
    // millisecond opens it.
    await advance(SUPPORT_DELAY_MS - 1);
    expect(p.onOpenLiveSupport).not.toHaveBeenCalled();
    await advance(1);
    expect(p.onOpenLiveSupport).toHaveBeenCalledTimes(1);
  });

  test('a failing hand-off ends in the "Live Support" alert', async () => {
    const onOpenLiveSupport = jest.fn(() => {
      throw new Error('no navigator');
    });
    await show({ onOpenLiveSupport });
    await openLayer();
    // This is the link on the layer itself, with no detail card open, so it covers the other way
    // into support.
    fireEvent.press(screen.getByRole('link', { name: 'Get support' }));
    await flush();
    await advance(SUPPORT_DELAY_MS);
    expect(showAlert).toHaveBeenCalledWith('Live Support', 'Unable to open live chat right now.');
  });
});

describe('Home’s live-support hand-off', () => {
  test('opens the live-chat page under its key, or tells of the failure', () => {
    // Called without a rendered sheet, as the function needs only the navigation service and the
    // alert.
    openLiveSupport();
    expect(navigateOrQueue).toHaveBeenCalledWith(
      'WebView',
      { url: expect.stringMatching(/^https?:\/\//), title: 'Live Support' },
      { key: 'txn-live-support' },
    );
    // Only the next call throws; the one above has already succeeded with the plain mock.
    jest.mocked(navigateOrQueue).mockImplementationOnce(() => {
      throw new Error('not ready');
    });
    openLiveSupport();
    expect(showAlert).toHaveBeenCalledWith('Live Support', 'Unable to open live chat right now.');
  });
});
