/*
 * Drives the history screen in a test navigation stack against a fake network and a fixed clock.
 * Each test sets what the trades address answers, opens the screen, then moves time or focus and
 * checks the rows and the number of requests. The answer can change during a test, which is how
 * success followed by failure is played out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HttpResponse } from '../../platform/http';
import { clearClosedRows, prefetchClosedRows } from '../../services/closedTrades';
import { setUpApiTest } from '../../testing/apiTestEnv';
import { answer, withNetwork, type SentRequest } from '../../testing/fakeHttp';
import { CopiedTradesHistoryScreen } from './CopiedTradesHistoryScreen';
import { renderTradingStack } from './portfolioTestStack';

// The closed-trade rows live in a store outside the screen, so clearing them is given to the test
// setup as its reset.
setUpApiTest({ reset: clearClosedRows });

/** The day groups are local days: the clock stands at noon on 10 January 2027. */
const NOW = new Date(2027, 0, 10, 12, 0, 0);
/**
 * The hour is the id's last digit, which keeps it valid: id 12 on day 6 closes at "2027-01-06
 * 02:00:00". Even on day 10 a trade closes before the noon clock.
 */
const trade = (id: number, day: number, profit: number, side = 'Buy') => ({
  id,
  symbol: 'EUR/USD',
  side,
  lots: 0.5,
  profit,
  closedAt: `2027-01-${String(day).padStart(2, '0')} 0${id % 10}:00:00`,
});

/**
 * A function rather than a fixed answer, called for each trades request, so reassigning it changes
 * what the next reload gets.
 */
let closed: () => HttpResponse | Promise<HttpResponse>;
let sent: SentRequest[];

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  closed = () => answer(200, []);
  // Requests other than trades get a 404, so they can't add rows or be counted as reloads.
  sent = withNetwork(async (url) =>
    url.includes('/trades') ? closed() : answer(404, { message: 'Not found.' }),
  ).sent;
});

const reloads = () => sent.filter((r) => r.url.includes('/trades')).length;
/**
 * Advancing by 0 ms lets pending promises finish without bringing the next one-second reload
 * closer.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const tick = (ms = 1000) => act(() => jest.advanceTimersByTimeAsync(ms));
const NO_HISTORY =
  'No copy trade history, wait for your master trader to place trades on his account.';

async function openHistory() {
  const view = renderTradingStack(['Portfolio', 'CopiedTradesHistory'], {
    CopiedTradesHistory: CopiedTradesHistoryScreen,
  });
  await settle();
  return view;
}

describe('the copied trades history', () => {
  test('12 trades: 10 with "Load more", then all 12 and the button goes', async () => {
    // Twelve trades with ids 0 to 11 fall on days 1 to 6, two a day, so the limit of 10 is shown
    // to count rows and not days.
    closed = () =>
      answer(
        200,
        Array.from({ length: 12 }, (_, i) => trade(i, 1 + (i % 6), 1)),
      );
    await openHistory();
    expect(screen.getByRole('heading', { name: 'My Copied Trades' })).toBeTruthy();
    expect(screen.getAllByTestId('copied-trade-row')).toHaveLength(10);
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    expect(screen.getAllByTestId('copied-trade-row')).toHaveLength(12);
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  test('days newest first with their totals, sides and results in their colours', async () => {
    // Sent out of date order, so the order of the headings below comes from the app's sorting.
    closed = () =>
      answer(200, [
        trade(1, 9, 5, 'Sell'),
        trade(2, 9, -5),
        trade(3, 10, 12.5, 'sell'),
        trade(4, 3, -1234.5),
      ]);
    await openHistory();
    const headings = screen.getAllByRole('heading').map((h) => h.props.children);
    // With the clock on 10 January, the 10th reads "Today", the 9th "Yesterday" and the 3rd a
    // day-first date.
    expect(headings).toEqual(['My Copied Trades', 'Today', 'Yesterday', '03/01/2027']);
    // A day whose trades sum to 0 shows its total with "+".
    expect(screen.getByText('+0.00 USD')).toBeTruthy();
    // The 3rd has a single trade, so the same amount appears twice: on its row and as the day's
    // total.
    expect(screen.getAllByText('-1,234.50 USD')).toHaveLength(2);
    // "Sell" and "sell" both show as "Sell".
    expect(screen.getAllByText('Sell 0.50 lot')).toHaveLength(2);
  });

  test('one reload at mount, then every second while focused; back in focus, no reload at once', async () => {
    const view = await openHistory();
    expect(reloads()).toBe(1);
    // One request at mount plus three in 3000 ms makes 4.
    await tick(3000);
    expect(reloads()).toBe(4);
    // History stays mounted under Settings but loses focus, so the count must stand still for
    // these three seconds.
    await act(async () => view.ref.navigate('Settings'));
    await tick(3000);
    expect(reloads()).toBe(4);
    await act(async () => view.ref.goBack());
    await settle();
    expect(reloads()).toBe(4);
    // The wait starts afresh on return: the fifth request comes a full second after focus, not at
    // once.
    await tick();
    expect(reloads()).toBe(5);
  });

  test('a failed reload or a cleared store leaves the rows; nothing loaded shows the empty card', async () => {
    closed = () => answer(500, { message: 'down' });
    await openHistory();
    expect(screen.getByText(NO_HISTORY)).toBeTruthy();
    closed = () => answer(200, [trade(1, 10, 3)]);
    await tick();
    expect(screen.getAllByTestId('copied-trade-row')).toHaveLength(1);
    closed = () => answer(500, { message: 'down' });
    await tick();
    // Emptying the store must not blank a list the customer is already looking at.
    await act(async () => clearClosedRows());
    expect(screen.getAllByTestId('copied-trade-row')).toHaveLength(1);
    // The network still answers 500 here, so this load fails against an empty store and the rows
    // must survive that too.
    await act(() => prefetchClosedRows());
    expect(screen.getAllByTestId('copied-trade-row')).toHaveLength(1);
  });
});
