/*
 * Covers the two amount formatters on their own, then the rendered list: colours by side and
 * result, day totals, and the row limit. The same two day sections serve both rendering tests.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CopiedTrade, CopiedTradeGroup } from '../../../services/copiedTrades';
import { CopiedTradesList, dayTotalText, signedProfitText } from './CopiedTradesList';

const trade = (id: string, profit: number, side: 'Buy' | 'Sell' = 'Buy'): CopiedTrade => ({
  id,
  symbol: `SYM${id}`,
  side,
  lots: 1.5,
  profit,
});
const section = (title: string, total: number, data: CopiedTrade[]): CopiedTradeGroup => ({
  title,
  total,
  data,
});
/**
 * `getByText` throws when several elements match, so this works only for a text that appears once
 * on screen.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('amount texts', () => {
  // The sign follows the raw number, not the rounded text, hence '+0.00 USD' for 0.001.
  test.each([
    [12.5, '+12.50 USD'],
    [-1234.5, '-1,234.50 USD'],
    [0, '0.00 USD'],
    [0.001, '+0.00 USD'],
  ])('a profit of %p reads %p', (profit, text) => {
    expect(signedProfitText(profit)).toBe(text);
  });

  test.each([
    [0, '+0.00 USD'],
    [1500, '+1,500.00 USD'],
    [-3, '-3.00 USD'],
  ])('a day total of %p reads %p', (total, text) => {
    expect(dayTotalText(total)).toBe(text);
  });
});

describe('CopiedTradesList', () => {
  // Today's total is the sum of its rows, 10 - 15 + 0 = -5.
  const sections = [
    section('Today', -5, [trade('1', 10), trade('2', -15, 'Sell'), trade('3', 0)]),
    section('Yesterday', 0, [trade('4', 0)]),
  ];

  test('draws each day with its total and rows coloured by side and result', () => {
    render(<CopiedTradesList sections={sections} />);
    expect(screen.getByText('Today')).toBeTruthy();
    expect(colorOf('-5.00 USD')).toBe('#DC2626');
    expect(colorOf('+0.00 USD')).toBe('#047857');
    expect(colorOf('+10.00 USD')).toBe('#047857');
    expect(colorOf('-15.00 USD')).toBe('#DC2626');
    // Two trades have a zero result; Yesterday's total reads '+0.00 USD' and so isn't matched
    // here.
    expect(
      screen.getAllByText('0.00 USD').map((t) => StyleSheet.flatten(t.props.style).color),
    ).toEqual(['#047857', '#047857']);
    expect(screen.getByText('Sell 1.50 lot')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getAllByText('Buy 1.50 lot')[0].props.style).color).toBe(
      '#2563EB',
    );
  });

  test('without totals, with a row limit per day and a grey zero', () => {
    render(
      <CopiedTradesList
        sections={sections}
        showTotals={false}
        rowsPerDay={2}
        zeroColor="#6B7280"
      />,
    );
    expect(screen.queryByText('-5.00 USD')).toBeNull();
    // Today is cut from three rows to two and Yesterday keeps its one.
    expect(screen.getAllByTestId('copied-trade-row')).toHaveLength(3);
    expect(screen.queryByText('SYM3')).toBeNull();
    // With SYM3 cut off, one unsigned zero remains, so the single-match lookup works.
    expect(colorOf('0.00 USD')).toBe('#6B7280');
  });
});
