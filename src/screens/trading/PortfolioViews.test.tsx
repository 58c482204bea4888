/*
 * Renders the copier and master views directly with hand-made data and checks the texts, colours
 * and callbacks that result. The clock is frozen at NOW before each test, so rows dated with
 * today() fall on the current day. Alerts are mocked, so a press that only informs is checked by
 * its recorded call. Each describe block has its own draw helper, which ties the view to callback
 * mocks shared by that block's tests.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert } from '../../platform/alerts';
import type { CopierPortfolioData, MasterPortfolioData } from '../../services/portfolio';
import type { ClosedTradeRow } from '../../services/tradeRows';
import { CopierPortfolio } from './CopierPortfolio';
import { MasterPortfolio } from './MasterPortfolio';

// Jest lifts this call above the imports, so the views and this file receive the same mock
// function.
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
const alert = jest.mocked(showAlert);

/**
 * getByRole throws unless exactly one button matches, so a press also asserts that the button is
 * there and unique.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * flatten merges a style array into one object in which later entries win, so this is the colour
 * in effect.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/** The background of the nearest view around a text: its pill or badge. */
function backgroundOf(text: string) {
  // Parents may be components as well as host views; only a host view has the string 'View' as its
  // type, so the walk passes over the rest. With no such parent the result is undefined.
  let node = screen.getByText(text).parent;
  while (node && node.type !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style).backgroundColor;
}

/** The views group by the current local day: the clock stands at noon on 10 January 2027. */
const NOW = new Date(2027, 0, 10, 12, 0, 0);
/**
 * The text carries no zone: today(0, 14) gives 2027-01-10 00:14:00. The month is 01 here but 0 in
 * NOW, because Date counts months from zero.
 */
const today = (hour: number, minute = 0) =>
  `2027-01-10 ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;

/**
 * The id also sets the closing minute, so below 60 a higher id means a later close: row(3, 1)
 * closes at 00:03. Fields in extra are spread last and win over the defaults.
 */
const row = (id: number, profit: number, extra: Partial<ClosedTradeRow> = {}): ClosedTradeRow => ({
  id,
  symbol: 'EUR/USD',
  side: 'Buy',
  lots: 0.1,
  price: 1,
  closePrice: 1,
  profit,
  closedAt: today(0, id % 60),
  ...extra,
});

beforeEach(() => {
  // Recorded calls outlive a test, so they are dropped before the next one.
  alert.mockClear();
  // The fake timers replace Date as well, so the views see NOW's day whenever the suite runs.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('the copier view', () => {
  // Nothing here clears these two between tests; the counts of 1 below hold because each is
  // triggered in one test only.
  const onViewAllTrades = jest.fn();
  const onCopyAnother = jest.fn();
  const draw = (
    data: CopierPortfolioData,
    accountBalanceText: string | null = null,
    copiedTradesOverride?: ClosedTradeRow[],
  ) =>
    render(
      <CopierPortfolio
        data={data}
        accountBalanceText={accountBalanceText}
        copiedTradesOverride={copiedTradesOverride}
        onViewAllTrades={onViewAllTrades}
        onCopyAnother={onCopyAnother}
      />,
    );

  // In the first case the text beats the 99 beside it. A text of spaces counts as none, so 1234.5
  // is shown, grouped and with two decimals. A minus follows the dollar sign. The cast lets a
  // string stand where the type wants a number.
  test.each([
    ['the account’s text', '1,250.00 USD', 99, '1,250.00 USD'],
    ['the summary’s balance for blanks', '   ', 1234.5, '$1,234.50'],
    ['the summary’s balance without text', null, -12.5, '$-12.50'],
    ['0 for a balance that is not a number', null, 'lots' as never, '$0.00'],
  ])('the balance is %s', (_case, text, balance, shown) => {
    draw({ balance }, text);
    // The balance is the first figure on the card.
    expect(screen.getAllByText(/^\$|USD$/)[0].props.children).toBe(shown);
  });

  test('totals, pending requests and followed masters with their badges', () => {
    // The trades add up to -20 + 7.5 = -12.50, and both opened on NOW's day, so the day's figure
    // equals the total.
    draw({
      pendingRequests: [{ id: 1, masterName: 'Gold Desk' }],
      masters: [
        { id: 1, name: 'alpha_beta gamma', avatarUrl: '', status: 'ACTIVE', risk: 'HIGH' },
        { id: 2, name: '', status: 'active', risk: 'LOW' },
        { id: 3, name: 'Pic', avatarUrl: 'https://example.test/a.png', status: 'PENDING' },
      ],
      copiedTrades: [
        { id: 'a', symbol: 'XAU/USD', side: 'sell', lots: 1, pnl: -20, openedAt: today(1) },
        { id: 'b', symbol: 'BTC', side: 'BUY', lots: 2, pnl: 7.5, openedAt: today(2) },
      ],
    });
    expect(screen.getByText('Your request to copy Gold Desk is pending…')).toBeTruthy();
    // Total Profit and Today’s PnL are both the day's −12.50.
    expect(screen.getAllByText('$-12.50')).toHaveLength(2);
    // An underscore parts words as a space does, and the first two words count: alpha_beta gamma
    // gives AB. The master with an empty name gets MT.
    expect(screen.getByText('AB')).toBeTruthy();
    expect(screen.getByText('MT')).toBeTruthy();
    // The status is compared with its case: ACTIVE has the green badge, while active is drawn in
    // amber.
    expect(backgroundOf('ACTIVE')).toBe('#E6F6EC');
    expect(backgroundOf('active')).toBe('#FEF3C7');
    expect(backgroundOf('HIGH risk')).toBe('#F5281F');
    expect(backgroundOf('LOW risk')).toBe('#00AA31');
    // A master with a picture shows it instead of initials.
    expect(screen.queryByText('P')).toBeNull();
    // A summary trade whose side is sell in lower case is a sale.
    expect(colorOf('Sell 1.00 lot')).toBe('#DC2626');
    expect(colorOf('Buy 2.00 lot')).toBe('#2563EB');

    // Several masters have this button, so the press helper would throw; the first one is taken
    // from the list instead.
    fireEvent.press(screen.getAllByRole('button', { name: 'Stop Copying' })[0]);
    expect(alert).toHaveBeenCalledWith('Stop Copying', 'This action will be available soon.');
    press('View All Trades');
    expect(onViewAllTrades).toHaveBeenCalledTimes(1);
  });

  test('without masters or trades: the empty cards, and "Copy a Trader" asks for another', () => {
    // An empty request list removes its card altogether, while empty masters and trades are each
    // replaced by a text.
    draw({ masters: [], pendingRequests: [] });
    expect(screen.queryByTestId('pending-requests')).toBeNull();
    expect(screen.getByText('No masters yet')).toBeTruthy();
    expect(
      screen.getByText(
        'No copy trade history, wait for your master trader to place trades on his account.',
      ),
    ).toBeTruthy();
    press('Copy a Trader');
    expect(onCopyAnother).toHaveBeenCalledTimes(1);
  });

  test('the store’s rows replace the summary’s: a day of 14 shows 10 under the total of 14', () => {
    // Ids 1 to 14 close at 00:01 to 00:14, so the newest ten are 5 to 14. The total still covers
    // all of them, 0 + 13 × 1 = 13.00, and the summary's 500 has no part in it.
    const rows = Array.from({ length: 14 }, (_, i) => row(i + 1, i === 0 ? 0 : 1));
    draw(
      { copiedTrades: [{ id: 'x', symbol: 'GBP/USD', pnl: 500, openedAt: today(3) }] },
      null,
      rows,
    );
    expect(screen.getAllByTestId('copied-trade-row')).toHaveLength(10);
    expect(screen.getByText('+13.00 USD')).toBeTruthy();
    expect(screen.queryByText('GBP/USD')).toBeNull();
    // The newest ten are listed: the zero-profit trade closed first and is left out.
    expect(screen.queryByText('0.00 USD')).toBeNull();
  });

  test('a result of exactly 0 shows no sign, in grey', () => {
    draw({}, null, [row(1, 0), row(2, 0, { side: 'SELL' })]);
    expect(
      screen.getAllByText('0.00 USD').map((t) => StyleSheet.flatten(t.props.style).color),
    ).toEqual(['#6B7280', '#6B7280']);
    // The day's total of 0 + 0 is styled differently from a row of 0: it has a plus and is green.
    expect(colorOf('+0.00 USD')).toBe('#047857');
    expect(colorOf('Sell 0.10 lot')).toBe('#DC2626');
  });
});

describe('the master view', () => {
  const onApprove = jest.fn();
  const onReject = jest.fn();
  const draw = (data: MasterPortfolioData) =>
    render(<MasterPortfolio data={data} onApprove={onApprove} onReject={onReject} />);

  test('figures with two decimals, stats as sent, rank and badges', () => {
    draw({
      balance: 1234.5,
      todayPnl: -5,
      totalProfit: 0,
      copiers: { total: 12, pending: 2, growth7d: 3 },
      rank: { position: 4, total: 13 },
      badges: ['TOP_10_TRADER', 'VERIFIED_MASTER'],
      stats: { winRatePct: 61.5, maxDrawdownPct: 8, tradesThisMonth: 40 },
      pendingCopierRequests: [],
    });
    // Unlike the copier view's balance, this figure has no thousands separator.
    expect(screen.getByText('$1234.50')).toBeTruthy();
    expect(screen.getByText('$-5.00')).toBeTruthy();
    expect(screen.getByText('$0.00')).toBeTruthy();
    expect(screen.getByText('Rank #4 of 13')).toBeTruthy();
    // Only the first underscore of a badge turns into a space, so the second one in TOP_10_TRADER
    // stays.
    expect(screen.getByText('TOP 10_TRADER')).toBeTruthy();
    expect(screen.getByText('VERIFIED MASTER')).toBeTruthy();
    expect(screen.getByText('61.5%')).toBeTruthy();
    expect(screen.getByText('8%')).toBeTruthy();
    expect(screen.getByText('40')).toBeTruthy();
    expect(screen.getByText('No pending requests right now.')).toBeTruthy();
  });

  test('figures and records that are missing or not numbers show "—"', () => {
    draw({ balance: 'x' as never, copiers: null as never, pendingCopierRequests: [{ id: 5 }] });
    // Balance, today, total, three copier tiles and three stats.
    expect(screen.getAllByText('—')).toHaveLength(9);
    // A text query matches the whole text, so the dashes inside this line and the next are not
    // among the nine counted above.
    expect(screen.getByText('Rank #— of —')).toBeTruthy();
    expect(screen.getByText('Balance —')).toBeTruthy();
  });

  test('each pending copier has Approve and Reject with its id; quick actions only tell', () => {
    draw({
      pendingCopierRequests: [
        { id: 41, copierUsername: 'ann', copierBalance: 1500 },
        { id: 42, copierUsername: 'bob', copierBalance: 99.999 },
      ],
    });
    // Both cards have the same button names, so the search is limited to the second card. Pressing
    // there also proves that the id belongs to the card and not to the first request. Its balance
    // of 99.999 is rounded to 100.00.
    const bob = within(screen.getAllByTestId('copier-request')[1]);
    expect(bob.getByText('Balance $100.00')).toBeTruthy();
    fireEvent.press(bob.getByRole('button', { name: 'Approve' }));
    fireEvent.press(bob.getByRole('button', { name: 'Reject' }));
    expect(onApprove).toHaveBeenCalledWith(42);
    expect(onReject).toHaveBeenCalledWith(42);

    // Pairs a button's name with its alert's title, which can differ. The mock keeps its calls
    // through the loop, so only the latest one is compared.
    for (const [button, title] of [
      ['Edit Strategy Info', 'Edit Strategy'],
      ['Pause Copying', 'Pause Copying'],
      ['View Detailed Analytics', 'Analytics'],
    ]) {
      press(button);
      expect(alert).toHaveBeenLastCalledWith(title, 'Coming soon.');
    }
  });
});
