/*
 * Runs the portfolio screen in a real navigation stack over a faked network, clock and app state.
 * Each test describes the server through `world`, opens the screen, moves the clock by hand and
 * then checks both what is on screen and which requests were recorded. The answers in `world` are
 * functions looked up per request, so a test can change the server halfway through. Service caches
 * outlive a screen and are cleared between tests. Time moves only through the helpers, which is
 * what makes exact request counts possible.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { selectedAccountKey } from '../../core/config/storageKeys';
import type { AppLifecycleState } from '../../platform/appState';
import type { HttpResponse } from '../../platform/http';
import { clearAccountsCache } from '../../services/accounts';
import { clearClosedRows, prefetchClosedRows } from '../../services/closedTrades';
import {
  clearPortfolioSummaryCache,
  fetchPortfolioSummary,
  type PortfolioSummary,
} from '../../services/portfolio';
import { clearMeCache } from '../../services/user';
import { setUpApiTest } from '../../testing/apiTestEnv';
import { answer, withNetwork, type SentRequest } from '../../testing/fakeHttp';
import { PortfolioScreen } from './PortfolioScreen';
import { renderTradingStack } from './portfolioTestStack';

/**
 * Holds the listeners the screen has registered, so that tests can send app-state changes and see
 * whether the screen unsubscribed. The `mock` prefix is what allows the jest.mock factory below to
 * use it.
 */
const mockAppStateListeners = new Set<(state: AppLifecycleState) => void>();
jest.mock('../../platform/appState', () => ({
  ...jest.requireActual('../../platform/appState'),
  // Fixed at 'active' even after a test has sent 'background'; such a change reaches the screen
  // only through its listeners.
  currentAppState: () => 'active',
  watchAppState: (listener: (state: AppLifecycleState) => void) => {
    mockAppStateListeners.add(listener);
    // Unsubscribing removes the listener from the set, which the test about leaving the screen
    // relies on when it expects size 0.
    return () => mockAppStateListeners.delete(listener);
  },
}));
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

/**
 * These caches live at module level. A summary kept from an earlier test would show at once and
 * break the tests that expect a spinner or a first failure.
 */
const env = setUpApiTest({
  reset: () => {
    clearPortfolioSummaryCache();
    clearMeCache();
    clearAccountsCache();
    clearClosedRows();
  },
});

/**
 * The values tell the sources apart: balance 50 shows as "$50.00" only when the accounts give
 * none, and GBP/USD shows until closed trades replace it.
 */
const COPIER: PortfolioSummary = {
  roles: { isCopier: true, isMaster: false },
  copier: {
    balance: 50,
    masters: [{ id: 1, name: 'Quiet Marlow', status: 'ACTIVE', risk: 'LOW' }],
    pendingRequests: [],
    copiedTrades: [{ id: 's1', symbol: 'GBP/USD', side: 'BUY', lots: 1, pnl: 3, openedAt: '' }],
  },
};
/**
 * The name 'ann' is how tests recognise the master view, and id 41 reappears in the path of the
 * approve and reject calls.
 */
const MASTER_PART = {
  balance: 10,
  pendingCopierRequests: [{ id: 41, copierUsername: 'ann', copierBalance: 150 }],
};
const BOTH: PortfolioSummary = {
  ...COPIER,
  roles: { isCopier: true, isMaster: true },
  master: MASTER_PART,
};
/**
 * Has no copier part at all, so a screen that stayed on the copier view would have nothing to
 * draw.
 */
const MASTER: PortfolioSummary = {
  roles: { isCopier: false, isMaster: true },
  master: MASTER_PART,
};

type Answer = HttpResponse | Promise<HttpResponse>;
/**
 * One function per kind of endpoint. Replacing one affects the next request, while requests
 * already sent keep the answer they were given.
 */
interface World {
  summary: () => Answer;
  accounts: () => Answer;
  closed: () => Answer;
  decide: (url: string) => Answer;
}
let world: World;
let sent: SentRequest[];

beforeEach(() => {
  // Must be in place before the screen mounts, so that the poll's timer is created on the fake
  // clock.
  jest.useFakeTimers();
  mockAppStateListeners.clear();
  world = {
    summary: () => answer(200, COPIER),
    // The wallet comes first on purpose: the first trading account is acc-1, not the first entry
    // of the list.
    accounts: () =>
      answer(200, {
        data: [
          { id: 'wallet-usdt-trc20', name: 'USDT', balance_amount: 5, balance_currency: 'USDT' },
          { id: 'acc-1', name: 'MT5', display_id: '1001', balance_amount: 1250 },
          { id: 'acc-2', name: 'MT5', display_id: '1002', balance_amount: 20 },
        ],
      }),
    closed: () => answer(200, []),
    decide: () => answer(200, { data: {} }),
  };
  // The first matching line wins, so the order matters for a URL that contains two of these parts.
  // Anything unmatched gets a 404, and a decision is matched only as a POST.
  sent = withNetwork(async (url, init) => {
    if (url.includes('/portfolio/summary')) return world.summary();
    if (url.includes('/me')) return answer(200, { data: { id: 77 } });
    if (url.includes('/accounts')) return world.accounts();
    if (url.includes('/trades')) return world.closed();
    if (url.includes('/master/copy-requests') && init.method === 'POST') return world.decide(url);
    return answer(404, { message: 'Not found.' });
  }).sent;
});

/**
 * Reads `sent` at call time, so each call counts everything recorded so far in the test.
 */
const gets = (part: string) => sent.filter((r) => r.method === 'GET' && r.url.includes(part));
const posts = (part: string) => sent.filter((r) => r.method === 'POST' && r.url.includes(part));
/**
 * Moving the clock by 0 ms lets pending promises and timers already due finish without reaching
 * the next one-second poll.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const tick = (ms = 1000) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Goes over a copy of the set, because a listener may subscribe or unsubscribe while it runs.
 */
const appGoes = (state: AppLifecycleState) =>
  act(async () => {
    for (const listener of [...mockAppStateListeners]) listener(state);
    await jest.advanceTimersByTimeAsync(0);
  });
/**
 * Calls the refresh handler directly, as there is no pull gesture to perform in the test renderer.
 */
const pull = () =>
  act(async () => {
    screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
    await jest.advanceTimersByTimeAsync(0);
  });

/**
 * Home lies under Portfolio, so there is a screen to return to. One settle is enough for immediate
 * answers; with a deferred one the screen is still loading on return.
 */
async function openPortfolio() {
  const view = renderTradingStack(['Home', 'Portfolio'], { Portfolio: PortfolioScreen });
  await settle();
  return view;
}

/**
 * A response the test releases when it chooses, which holds the screen in a loading state. The
 * Promise constructor runs its callback at once, so `release` is already the real resolver when it
 * is returned.
 */
function deferred() {
  let release: (response: HttpResponse) => void = () => undefined;
  const promise = new Promise<HttpResponse>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

describe('loading the summary', () => {
  test('a first visit shows the spinner until the first answer, then the copier view', async () => {
    const first = deferred();
    world.summary = () => first.promise;
    await openPortfolio();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => first.release(answer(200, COPIER)));
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Quiet Marlow')).toBeTruthy();
  });

  // A null message means the screen must stay silent about the failure, as for status 426.
  test.each([
    [
      'the server’s message',
      answer(500, { message: 'Portfolio is resting.' }),
      'Portfolio is resting.',
    ],
    ['nothing for a forced update', answer(426, { message: 'Update the app.' }), null],
  ])('a failed first load shows %s; pulling retries', async (_case, failure, message) => {
    world.summary = () => failure;
    await openPortfolio();
    if (message) {
      expect(StyleSheet.flatten(screen.getByText(message).props.style).color).toBe('#B91C1C');
    } else {
      expect(screen.queryByText('Update the app.')).toBeNull();
    }
    // The server recovers before the pull, so the same gesture a customer would use brings the
    // view and removes the message.
    world.summary = () => answer(200, COPIER);
    await pull();
    await settle();
    expect(screen.getByText('Quiet Marlow')).toBeTruthy();
    expect(screen.queryByText('Portfolio is resting.')).toBeNull();
  });

  test('a kept summary shows at once; a failing poll leaves it on screen', async () => {
    // Fills the cache before the screen exists.
    await fetchPortfolioSummary();
    world.summary = () => answer(500, { message: 'Portfolio is resting.' });
    // Rendered without openPortfolio, because its settle would let the network answer and hide
    // whether the kept summary shows on the first render.
    renderTradingStack(['Home', 'Portfolio'], { Portfolio: PortfolioScreen });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Quiet Marlow')).toBeTruthy();
    await settle();
    await tick();
    // More than two: the one that filled the cache, the one on opening and at least one from the
    // poll.
    expect(gets('/portfolio/summary').length).toBeGreaterThan(2);
    expect(screen.getByText('Quiet Marlow')).toBeTruthy();
    expect(screen.queryByText('Portfolio is resting.')).toBeNull();
  });

  test.each([
    ['neither role', { roles: { isCopier: false, isMaster: false } }],
    ['no roles', { copier: COPIER.copier }],
  ])('a summary with %s reads "Portfolio is empty"', async (_case, summary) => {
    world.summary = () => answer(200, summary);
    await openPortfolio();
    expect(screen.getByText('Portfolio is empty')).toBeTruthy();
    expect(screen.getByText('Start copying a trader or apply to become a master.')).toBeTruthy();
  });
});

describe('the poll', () => {
  test('every second while focused: the forced summary, the accounts and the closed trades', async () => {
    await openPortfolio();
    const before = gets('/portfolio/summary').length;
    // Three periods of one second must give exactly three further summary reads.
    await tick(3000);
    expect(gets('/portfolio/summary').length - before).toBe(3);
    // At least four: one on opening and one for each of the three ticks.
    expect(gets('/accounts').length).toBeGreaterThanOrEqual(4);
    expect(gets('/trades').length).toBeGreaterThanOrEqual(4);
    // The profile is asked for once and then taken from the kept answer.
    expect(gets('/me')).toHaveLength(1);
  });

  test('a tick that finds the previous refresh running is skipped', async () => {
    await openPortfolio();
    const slow = deferred();
    world.summary = () => slow.promise;
    // This tick starts a refresh that hangs. The three after it must find it running and send
    // nothing, so the count stays at `during`.
    await tick();
    const during = gets('/portfolio/summary').length;
    await tick(3000);
    expect(gets('/portfolio/summary').length).toBe(during);
    await act(async () => slow.release(answer(200, COPIER)));
    world.summary = () => answer(200, COPIER);
    // With the slow refresh finished, the next tick sends one request again; skipped ticks are not
    // made up for.
    await tick();
    expect(gets('/portfolio/summary').length).toBe(during + 1);
  });

  test('the background stops it; the return runs one at once and restarts the period', async () => {
    await openPortfolio();
    await appGoes('background');
    const stopped = gets('/portfolio/summary').length;
    await tick(5000);
    expect(gets('/portfolio/summary').length).toBe(stopped);
    await appGoes('active');
    // Only 0 ms have passed since the return, so this read comes from the return itself and not
    // from the timer.
    expect(gets('/portfolio/summary').length).toBe(stopped + 1);
    await tick();
    // One full second later there is exactly one more; a timer left over from before the pause
    // would add extra reads.
    expect(gets('/portfolio/summary').length).toBe(stopped + 2);
  });

  test('leaving the screen stops it and removes the app-state listener', async () => {
    const view = await openPortfolio();
    await act(async () => view.ref.navigate('Settings'));
    await settle();
    const left = gets('/portfolio/summary').length;
    await tick(3000);
    expect(gets('/portfolio/summary').length).toBe(left);
    expect(mockAppStateListeners.size).toBe(0);
  });
});

describe('roles and views', () => {
  test('both roles: the switcher shows and the choice stays across refreshes', async () => {
    world.summary = () => answer(200, BOTH);
    await openPortfolio();
    expect(screen.getByText('Quiet Marlow')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Master View' }));
    expect(screen.getByText('ann')).toBeTruthy();
    // Two polls bring new summary objects, and neither may put the view back to the copier side.
    await tick(2000);
    expect(screen.getByText('ann')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Master View' }).props.accessibilityState).toMatchObject(
      { selected: true },
    );
  });

  test('roles that change from copier only to master only switch the view', async () => {
    await openPortfolio();
    expect(screen.getByText('Quiet Marlow')).toBeTruthy();
    world.summary = () => answer(200, MASTER);
    // One poll removes the copier role while its view is open, so the screen must move to the only
    // view left. With a single role there are no tabs.
    await tick();
    expect(screen.getByText('ann')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  // The role exists, so the "Portfolio is empty" text would be untrue, yet there is no data to
  // draw; neither of the two may appear.
  test('a copier role without its part leaves the body empty', async () => {
    world.summary = () => answer(200, { roles: { isCopier: true, isMaster: false } });
    await openPortfolio();
    expect(screen.queryByText('My Master')).toBeNull();
    expect(screen.queryByText('Portfolio is empty')).toBeNull();
  });
});

describe('the copier view’s inputs', () => {
  test('the stored selected account’s balance, else the first trading account’s', async () => {
    // The key is built from user id 77, the id the faked profile answers with; a different number
    // here would leave the stored choice unread.
    await env.kv().setItem(selectedAccountKey(77), 'acc-2');
    await openPortfolio();
    expect(screen.getByText('20.00 USD')).toBeTruthy();
  });

  test('a stored wallet gives the first trading account; failing accounts the summary’s', async () => {
    // A wallet is not a trading account, so the stored choice is passed over and acc-1's 1250
    // shows as "1,250.00 USD".
    await env.kv().setItem(selectedAccountKey(77), 'wallet-usdt-trc20');
    await openPortfolio();
    expect(screen.getByText('1,250.00 USD')).toBeTruthy();
    // Without accounts the balance falls back to the summary's 50, which is written in another
    // form, "$50.00".
    world.accounts = () => answer(500, { message: 'down' });
    await tick();
    expect(screen.getByText('$50.00')).toBeTruthy();
  });

  test('closed trades replace the summary’s; a failing or cleared store leaves them', async () => {
    world.closed = () =>
      answer(200, [{ id: 9, symbol: 'XAU/USD', side: 'Sell', lots: 1, profit: -4, closedAt: '' }]);
    await openPortfolio();
    expect(screen.getByText('XAU/USD')).toBeTruthy();
    expect(screen.queryByText('GBP/USD')).toBeNull();
    // From here on the trades already shown must survive three things in turn: a failing poll, a
    // cleared store and a failing prefetch.
    world.closed = () => answer(500, { message: 'down' });
    await tick();
    await act(async () => clearClosedRows());
    expect(screen.getByText('XAU/USD')).toBeTruthy();
    await act(() => prefetchClosedRows());
    expect(screen.getByText('XAU/USD')).toBeTruthy();
  });

  test('"Copy a Trader" asks Home for its sheet; "View All Trades" opens the history', async () => {
    // An empty list of masters is the state in which the "Copy a Trader" button is offered.
    world.summary = () => answer(200, { ...COPIER, copier: { masters: [] } });
    const view = await openPortfolio();
    fireEvent.press(screen.getByRole('button', { name: 'View All Trades' }));
    expect(view.current()?.name).toBe('CopiedTradesHistory');
    await act(async () => view.ref.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Copy a Trader' }));
    expect(view.current()).toMatchObject({ name: 'Home', params: { openCopyTrade: true } });
    // Home was already in the stack, so asking for it returns there and removes Portfolio instead
    // of adding a second Home.
    expect(view.stack()).toEqual(['Home']);
  });
});

describe('approve and reject', () => {
  test.each(['Approve', 'Reject'])(
    '%s pressed twice sends one call, then the spinner and the fresh summary',
    async (button) => {
      world.summary = () => answer(200, MASTER);
      await openPortfolio();
      const call = deferred();
      // The decision hangs, so the second press lands while the first call is still under way and
      // must be ignored.
      world.decide = () => call.promise;
      fireEvent.press(screen.getByRole('button', { name: button }));
      fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();
      // The button name in lower case is the last part of the path, for example
      // `/master/copy-requests/41/approve`.
      expect(posts(`/master/copy-requests/41/${button.toLowerCase()}`)).toHaveLength(1);

      // Holding back the new summary makes the moment between decision and fresh data visible,
      // where the spinner must replace the old list.
      const fresh = deferred();
      world.summary = () => fresh.promise;
      await act(async () => call.release(answer(200, { data: {} })));
      await settle();
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      await act(async () =>
        fresh.release(answer(200, { ...MASTER, master: { pendingCopierRequests: [] } })),
      );
      await settle();
      expect(screen.getByText('No pending requests right now.')).toBeTruthy();
    },
  );

  test('a failed approve shows nothing and brings no refresh', async () => {
    world.summary = () => answer(200, MASTER);
    await openPortfolio();
    world.decide = () => answer(409, { message: 'No longer pending.' });
    // The clock moves by 0 ms until the comparison, so no poll can add a read; any increase would
    // come from the failed approve.
    const before = gets('/portfolio/summary').length;
    fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    await settle();
    expect(gets('/portfolio/summary').length).toBe(before);
    expect(screen.queryByText('No longer pending.')).toBeNull();
    expect(screen.getByText('ann')).toBeTruthy();
    // The id is free again for another press.
    fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    await settle();
    // Two in all: the failed call and the new press. A failure that kept the id locked would leave
    // this at one.
    expect(posts('/approve')).toHaveLength(2);
  });
});
