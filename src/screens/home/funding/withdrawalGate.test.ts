/*
 * Checks which transaction rows count as an open withdrawal and which of several is picked.
 */
import { findLatestOpenWithdrawalTxn } from './withdrawalGate';

describe('the newest open withdrawal', () => {
  // Kind and status match whatever their case, and spaces around the status are ignored. An empty
  // status does not block.
  test.each([
    [{ kind: 'withdrawal', status: ' Processing ' }, true],
    [{ kind: 'Withdrawal', status: 'PENDING' }, true],
    [{ kind: 'withdraw', status: 'pending' }, true],
    [{ kind: 'withdrawal', status: 'approved' }, false],
    [{ kind: 'withdrawal', status: 'rejected' }, false],
    [{ kind: 'withdrawal', status: '' }, false],
    [{ kind: 'deposit', status: 'pending' }, false],
    [{ kind: 'transfer', status: 'pending' }, false],
  ])('%p blocks: %p', (row, blocks) => {
    expect(findLatestOpenWithdrawalTxn([row]) !== null).toBe(blocks);
  });

  test('picks the newest by its time; no list or an empty one gives none', () => {
    // The times mix ISO text, a number of milliseconds and unreadable text; row 2 is a day later
    // than row 1 and must win over row 3, whose time cannot be parsed.
    const rows = [
      { id: 1, kind: 'withdrawal', status: 'pending', at: '2026-12-01T10:00:00Z' },
      { id: 2, kind: 'withdrawal', status: 'processing', at: Date.parse('2026-12-02T10:00:00Z') },
      { id: 3, kind: 'withdrawal', status: 'pending', at: 'not a date' },
    ];
    expect(findLatestOpenWithdrawalTxn(rows)?.id).toBe(2);
    expect(findLatestOpenWithdrawalTxn([])).toBeNull();
    // A list wrapped in an object is not unwrapped; it counts as no list.
    expect(findLatestOpenWithdrawalTxn({ data: rows })).toBeNull();
  });
});
