/**
 * The data services' readers fed seeded random answers shaped like the real ones: none
 * throws, none writes a broken text, and a bad list element drops only itself.
 */
import * as fc from 'fast-check';

import {
  MASTER_FIELDS,
  expectCleanTexts,
  fuzzParams,
  listOf,
  oddLeaf,
  recordOf,
  wrapped,
} from '../testing/answerFuzz';
import { normalizeAccount, pickArray } from './accounts';
import { groupCopiedTradesByDate, parseTradeDate } from './copiedTrades';
import {
  getCopyRequestCopierAccountId,
  getCopyRequestMasterName,
  isCopyRequestInForce,
  readCopyRequest,
  readCopyRequestList,
} from './copyRequests';
import { normalizeMasterTrader, readMasterTraderList } from './masterTraders';
import {
  formatMinimumCopyBalance,
  getMinimumCopyBalanceAmount,
  getMinimumCopyBalanceMessage,
} from './minimumCopyBalance';
import { readNotificationItems } from './notifications';
import { normalizePromoSettings } from './promo';
import { closedRowFromTrade, openRowFromTrade } from './tradeRows';
import { pickTransactionRows } from './transactionList';
import { mapServerTxns } from './txnRecord';

/**
 * Noon UTC on 1 January 2027 (months count from 0), passed in as the current time so that results
 * do not depend on the clock.
 */
const NOW = Date.UTC(2027, 0, 1, 12);

/**
 * Holds rival spellings of one field, such as `id` with `account_id` and `balance` with
 * `balance_amount`, because the reader has to choose between them.
 */
const accountRow = recordOf([
  'id',
  'account_id',
  'name',
  'displayId',
  'display_id',
  'balance',
  'balance_amount',
  'available_amount',
  'balance_currency',
  'tags',
]);

const txnRow = recordOf([
  'id',
  'invoice_id',
  'reference',
  'kind',
  'type',
  'amount',
  'currency',
  'at',
  'created_at',
  'from_text',
  'to_text',
  'from_badge',
  'status',
  'tx_hash',
  'tx_hash_url',
]);

const masterRow = recordOf(MASTER_FIELDS);

const copyRequestRow = recordOf([
  'id',
  'status',
  'master_trader_id',
  'master_trader_name',
  'masterTrader',
  'copier_trading_account_id',
  'copierAccountId',
]);

const tradeRow = recordOf(['id', 'symbol', 'side', 'lots', 'profit', 'price', 'closedAt']);

describe('accounts', () => {
  test('every account read from a random answer is whole and shows a clean balance', () => {
    fc.assert(
      fc.property(wrapped(listOf(accountRow)), (answer) => {
        // Null is a valid outcome for an element without a usable id, so such entries are skipped
        // below. The others need an id and a balance text that is not blank, be it a formatted
        // amount or the dash for an unreadable one.
        const accounts = pickArray(answer).map(normalizeAccount);
        for (const account of accounts) {
          if (account === null) continue;
          expect(account.id).not.toBe('');
          expect(account.balance.trim()).not.toBe('');
        }
        expectCleanTexts(accounts, answer);
      }),
      fuzzParams(3000),
    );
  });
});

describe('transactions', () => {
  test('every row becomes a transaction with a time a date can hold and a finite amount', () => {
    fc.assert(
      fc.property(wrapped(listOf(txnRow)), (answer) => {
        const rows = pickTransactionRows(answer);
        const txns = mapServerTxns(rows, NOW);
        // One transaction per record, no more and no fewer. Null and lists also have the type
        // "object", so the count has to exclude them by hand.
        expect(txns.length).toBe(
          rows.filter((r) => typeof r === 'object' && r && !Array.isArray(r)).length,
        );
        for (const txn of txns) {
          expect(Number.isFinite(txn.amount)).toBe(true);
          // A `Date` holds only times within 8.64e15 milliseconds of 1970; anything beyond gives
          // NaN here.
          expect(Number.isNaN(new Date(txn.at).getTime())).toBe(false);
          // Withdrawals carry a negative sign whatever sign the server sent; zero stays possible,
          // since an unreadable amount reads as 0.
          if (txn.kind === 'Withdraw') expect(txn.amount).toBeLessThanOrEqual(0);
        }
        // A made-up id only keys a row; it is never shown.
        expectCleanTexts(
          txns.map(({ id, ...shown }) => (shown.idIsLocal ? shown : { id, ...shown })),
          answer,
        );
      }),
      fuzzParams(3000),
    );
  });

  // Separates "no amount" from "an amount that cannot be read": null gives a plain 0, while
  // "1.5e3" gives 0 with the flag set. `{ toString: 1 }` stands for a value that throws when
  // converted to text.
  test.each<[unknown, number, boolean]>([
    ['1,250.00', 1250, false],
    [' 12.5 ', 12.5, false],
    ['1.5e3', 0, true],
    ['abc', 0, true],
    [{ toString: 1 }, 0, true],
    [null, 0, false],
  ])('an amount %p reads %p (unreadable: %p)', (amount, expected, unreadable) => {
    const [txn] = mapServerTxns([{ id: 1, kind: 'deposit', amount }], NOW);
    expect(txn.amount).toBe(expected);
    // Comparing with true lets a readable row either leave the flag out or set it to false.
    expect(txn.amountUnreadable === true).toBe(unreadable);
  });

  // The stamp, about 1.7e18, is far outside the range of a `Date` in milliseconds, so the row gets
  // the `NOW` passed to the mapper.
  test('a nanosecond stamp is no time: the row takes the fallback time', () => {
    const [txn] = mapServerTxns([{ id: 1, at: 1736935200000000000 }], NOW);
    expect(txn.at).toBe(NOW);
  });
});

describe('notifications, masters and copy requests', () => {
  test('a list drops each bad element and keeps the rest in order', () => {
    fc.assert(
      fc.property(
        listOf(masterRow),
        listOf(copyRequestRow),
        listOf(recordOf(['id', 'title'])),
        (masters, requests, notes) => {
          // Restates the readers' rule for a usable element, a non-null object that is not a list,
          // so the expected lengths come from the input and not from the code under test.
          const records = (list: unknown[]) =>
            list.filter((x) => typeof x === 'object' && x !== null && !Array.isArray(x));
          const masterList = readMasterTraderList({ data: masters });
          expect(masterList).toHaveLength(records(masters).length);
          for (const master of masterList) expect(Number.isInteger(master.copiers)).toBe(true);
          const requestList = readCopyRequestList({ data: requests });
          expect(requestList).toHaveLength(records(requests).length);
          // Runs the getters on each request that was read, since a record with odd fields passes
          // the list reader and could still break them. `masterList[0]` is undefined when no
          // master was read, so the message also has to cope with a missing master.
          const shown = requestList.map((request) => [
            getCopyRequestMasterName(request),
            getCopyRequestCopierAccountId(request),
            isCopyRequestInForce(request),
            getMinimumCopyBalanceMessage(masterList[0]),
          ]);
          expectCleanTexts([masterList.map((m) => m.copiers), shown], [masters, requests]);
          expect(readNotificationItems(notes)).toHaveLength(records(notes).length);
        },
      ),
      fuzzParams(2000),
    );
  });

  // The bare calls have no expectation of their own: an exception from them fails the property.
  // `as never` lets a record of any shape past the parameter type.
  test('single readers never throw on odd answers', () => {
    fc.assert(
      fc.property(oddLeaf, masterRow, (leaf, master) => {
        normalizeMasterTrader(leaf);
        readCopyRequest(leaf);
        const minimum = getMinimumCopyBalanceAmount(master as never);
        // Holds for any master, including one whose minimum is missing or unreadable, so callers
        // can rely on a positive figure.
        expect(minimum).toBeGreaterThan(0);
        expectCleanTexts(formatMinimumCopyBalance(minimum), master);
        expectCleanTexts(normalizePromoSettings(leaf), leaf);
      }),
      fuzzParams(2000),
    );
  });

  // The second argument, 100, is the fallback. "$1,500" and "250 USD" are read despite the sign or
  // currency word, while "1.5e3" gives 100 rather than 1500 or a run of its digits.
  test.each<[unknown, number]>([
    ['$1,500', 1500],
    ['250 USD', 250],
    ['1.5e3', 100],
    [{ toString: 1 }, 100],
    [1e21, 1e21],
  ])('a minimum of %p reads %p', (min_investment, expected) => {
    expect(getMinimumCopyBalanceAmount({ min_investment } as never, 100)).toBe(expected);
  });

  // From 1e21 on, JavaScript's `toFixed` switches to exponent notation, so plain use of it would
  // show "1e+21" instead of the grouped digits.
  test('a minimum beyond fixed-point keeps its digits', () => {
    expect(formatMinimumCopyBalance(1e21)).toBe('$1,000,000,000,000,000,000,000');
  });
});

describe('trades', () => {
  test('trade rows and day groups never throw and carry finite figures', () => {
    fc.assert(
      fc.property(listOf(tradeRow), (rows) => {
        // Each row goes through both mappers whatever its fields say, since either may meet a
        // trade with missing or odd values.
        const open = rows.map(openRowFromTrade);
        const closed = rows.map(closedRowFromTrade);
        const groups = groupCopiedTradesByDate(rows as never[], new Date(NOW));
        // `NOW` serves as today for the day groups, which keeps their titles the same on whatever
        // day the tests run.
        for (const group of groups) {
          expect(Number.isFinite(group.total)).toBe(true);
          for (const trade of group.data) expect(Number.isFinite(trade.profit)).toBe(true);
        }
        // An element may be null, hence the optional access. The raw `closedAt` goes in unchecked,
        // because the parser must accept any value without throwing.
        for (const row of rows) parseTradeDate((row as { closedAt?: unknown } | null)?.closedAt);
        expectCleanTexts(
          groups.map((g) => g.title),
          rows,
        );
        expect(open.length + closed.length).toBe(rows.length * 2);
      }),
      fuzzParams(2000),
    );
  });
});
