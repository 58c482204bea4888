/**
 * Copied trades with 2000 closed rows: the time to derive the history's full page and the
 * copier view's figures (cap to 250, sort newest first, group by day), and how often the
 * copier view draws again over 30 poll refreshes that bring the same summary, accounts and
 * rows (an equal answer keeps the held objects, so it should not). Prints; it is not a test.
 * Run: npx jest -c bench/jest.config.js copied-trades
 */
import { act } from '@testing-library/react-native';

import { setHttpFetchForTests } from '../src/platform/http';
import { setKeyValueStoreForTests } from '../src/platform/keyValueStore';
import { createMemoryKeyValueStore } from '../src/platform/memoryStore';
import { setProtectedStoreForTests } from '../src/platform/protectedStore';
import { AUTH_TOKEN_KEY } from '../src/core/config/storageKeys';
import {
  copierTradeFigures,
  copierTrades,
  historyPage,
  historyTrades,
  MAX_COPIED_TRADES,
} from '../src/screens/trading/copiedTradesModel';
import { PortfolioScreen } from '../src/screens/trading/PortfolioScreen';
import { renderTradingStack } from '../src/screens/trading/portfolioTestStack';
import type { ClosedTradeRow } from '../src/services/tradeRows';
import { answer } from '../src/testing/fakeHttp';

let copierDraws = 0;
jest.mock('../src/screens/trading/CopierPortfolio', () => {
  const actual = jest.requireActual('../src/screens/trading/CopierPortfolio');
  const { memo: keep } = jest.requireActual('react');
  // A memo component keeps its render function in type. Calling that function directly and
  // wrapping it in a new memo counts draws without adding a second component, and a render skipped
  // for shallowly equal props never reaches the counter. This works only while CopierPortfolio
  // itself is a memo component.
  const inner = actual.CopierPortfolio.type;
  return {
    ...actual,
    CopierPortfolio: keep(function CountedCopierPortfolio(props: object) {
      copierDraws += 1;
      return inner(props);
    }),
  };
});

const ROUNDS = 30;
const ROWS = 2000;
const SYMBOLS = ['EUR/USD', 'XAU/USD', 'GBP/USD', 'USD/JPY', 'BTC', 'XAG/USD'];

/** The same 2000 closed trades over 70 days, as each answer brings them anew. */
function wireRows() {
  const start = Date.UTC(2026, 9, 1);
  // Closing times step by 7919 seconds and wrap at 70 days (6,048,000 seconds), so the rows are
  // not in time order and the sort has work to do: row 763 closes 6,042,197 seconds after the
  // start, row 764 only 2,116. Profits run from -50 to 49.75.
  return Array.from({ length: ROWS }, (_, i) => ({
    id: i + 1,
    symbol: SYMBOLS[i % SYMBOLS.length],
    side: i % 3 === 0 ? 'Sell' : 'Buy',
    lots: ((i % 7) + 1) / 10,
    price: 1.1,
    closePrice: 1.2,
    profit: ((i * 37) % 400) / 4 - 50,
    closedAt: new Date(start + ((i * 7919) % (70 * 86400)) * 1000).toISOString(),
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With 30 values this takes index 15, the upper of the two middle ones, not their mean.
  return sorted[Math.floor(sorted.length / 2)];
}

test('copied trades with 2000 closed rows', async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  const rows = wireRows() as ClosedTradeRow[];
  // Noon on 15 December 2026, local time, is later than every row's closing time. A fixed moment
  // keeps the grouping by day the same whenever the benchmark runs.
  const now = new Date(2026, 11, 15, 12);
  const history: number[] = [];
  const copier: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    let started = process.hrtime.bigint();
    historyPage(historyTrades(rows), MAX_COPIED_TRADES, now);
    history.push(Number(process.hrtime.bigint() - started) / 1e6);
    started = process.hrtime.bigint();
    copierTradeFigures(copierTrades(undefined, rows), now);
    copier.push(Number(process.hrtime.bigint() - started) / 1e6);
  }

  // The fake clock must come after the timed loop: it also replaces process.hrtime, and durations
  // read from it would not show real time.
  jest.useFakeTimers();
  setKeyValueStoreForTests(createMemoryKeyValueStore());
  setProtectedStoreForTests(createMemoryKeyValueStore({ [AUTH_TOKEN_KEY]: 'user-token' }));
  const summary = () => ({
    roles: { isCopier: true, isMaster: false },
    copier: {
      balance: 1000,
      masters: [{ id: 1, name: 'Quiet Marlow', avatarUrl: '', status: 'ACTIVE', risk: 'LOW' }],
      pendingRequests: [],
      copiedTrades: [],
    },
  });
  // The first match wins and each test is a plain substring check, so a path containing /me is
  // answered there before the accounts and trades tests are reached. Summary and rows are built
  // anew on each call.
  setHttpFetchForTests(async (url: string) => {
    if (url.includes('/portfolio/summary')) return answer(200, summary());
    if (url.includes('/me')) return answer(200, { data: { id: 1 } });
    if (url.includes('/accounts')) {
      return answer(200, { data: [{ id: 'acc-1', display_id: '1', balance_amount: 1000 }] });
    }
    if (url.includes('/trades')) return answer(200, wireRows());
    return answer(404, {});
  });
  const view = renderTradingStack(['Portfolio'], { Portfolio: PortfolioScreen });
  await act(() => jest.advanceTimersByTimeAsync(2000));
  // Draws up to here belong to the mount and the first loads. A redraw count of zero tells
  // something only if this number is above zero, so the two figures have to be read together.
  const before = copierDraws;
  for (let poll = 0; poll < 30; poll += 1) {
    await act(() => jest.advanceTimersByTimeAsync(1000));
  }
  const redrawn = copierDraws - before;
  view.unmount();
  setHttpFetchForTests(null);

  console.log(
    [
      `copied trades, ${ROWS} closed rows`,
      `  history page (cap, sort, group): median ${median(history).toFixed(2)} ms over ${ROUNDS}`,
      `  copier view figures (cap, sort, group): median ${median(copier).toFixed(2)} ms over ${ROUNDS}`,
      `  copier view drawn again over 30 unchanged refreshes: ${redrawn} (drawn before: ${before})`,
    ].join('\n'),
  );
});
