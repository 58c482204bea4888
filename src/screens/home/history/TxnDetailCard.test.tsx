/*
 * Renders the detail card for one made-up withdrawal and checks what it says for ended and pending
 * statuses. showCard draws the card and returns two views of it: queries bound to the card, and
 * the texts of each step in order. The tests read both, so a wrong mark and a leftover row are
 * each caught.
 */
import { render, screen, within } from '@testing-library/react-native';

import type { Txn } from '../../../services/transactions';
import { TxnDetailCard } from './TxnDetailCard';

const AT = Date.parse('2025-09-08T10:00:00Z');

function withdrawal(status: string): Txn {
  return {
    id: 'w1',
    idIsLocal: false,
    kind: 'Withdraw',
    amount: -78.29,
    currency: 'USDT',
    at: AT,
    invoiceId: 'WDR-1',
    fromBadge: 'usdt',
    fromText: 'USDT TRC20',
    toBadge: 'usdt',
    toText: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
    status,
  };
}

function showCard(status: string) {
  render(
    <TxnDetailCard
      txn={withdrawal(status)}
      reveal={false}
      windowHeight={800}
      onClose={jest.fn()}
      onReveal={jest.fn()}
      onSupport={jest.fn()}
    />,
  );
  // Each step becomes its list of texts: mark, label, then a time if it has one. A waiting step
  // draws a picture instead of a mark, so its list starts with the label.
  const steps = screen.getAllByTestId('withdrawal-step').map((step) =>
    within(step)
      .queryAllByText(/.+/)
      .map((node) => node.props.children),
  );
  return { card: within(screen.getByTestId('txn-detail')), steps };
}

describe('the withdrawal detail card', () => {
  test.each([
    ['rejected', 'Rejected'],
    ['failed', 'Failed'],
    ['cancelled', 'Cancelled'],
  ])('a "%s" withdrawal reads as ended', (status, end) => {
    const { card, steps } = showCard(status);
    expect(card.getByText(`● ${end}`)).toBeTruthy();
    expect(steps.map((texts) => texts.slice(0, 2))).toEqual([
      ['✓', 'Created'],
      ['✕', end],
    ]);
    expect(steps[1]).toHaveLength(2); // the end carries no time
    expect(card.queryByTestId('withdrawal-step-clock')).toBeNull();
    expect(card.queryByText('○')).toBeNull();
    expect(card.queryByText('Crediting to your account')).toBeNull();
    expect(card.queryByText('Executed')).toBeNull();
    expect(card.getAllByText('Created')).toHaveLength(2); // the step and the creation time's row
    expect(card.queryByText(/successfully processed/)).toBeNull();
  });

  test('a pending withdrawal is under way: steps to come, the clock and its times', () => {
    const { card, steps } = showCard('pending');
    expect(card.getByText('● Processing')).toBeTruthy();
    // One step is reached, two are open, and the fourth entry is a label because the clock has no
    // text.
    expect(steps.map((texts) => texts[0])).toEqual(['✓', '○', '○', 'Crediting to your account']);
    expect(card.getByTestId('withdrawal-step-clock')).toBeTruthy();
    expect(card.getByText('Executed')).toBeTruthy();
  });
});
