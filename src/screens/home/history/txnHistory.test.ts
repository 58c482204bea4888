/*
 * Checks the rules that turn transaction records into what the history screens show: ranges,
 * headers, times, status words, amounts, withdrawal steps, row ids, grouping and paging. Most
 * cases are tables of input and expected result, built from the txn factory around a fixed NOW.
 * Locale and time zone are passed in where a result depends on them, so the outcome does not
 * follow the machine's settings. The last block runs the pipeline as a whole, from a raw list
 * through buildTxnHistory and pageTxnGroups.
 */
import { mapServerTxns, type Txn } from '../../../services/transactions';
import {
  buildTxnHistory,
  canRevealWithdrawalDestination,
  displayCounterparty,
  formatDayHeader,
  formatFullDateTime,
  formatTime,
  invoiceIdText,
  isApprovedWithdrawalStatus,
  looksLikeMobileMoneyTarget,
  nextShownCount,
  normalizeHistoryTxns,
  pageTxnGroups,
  rangeToPredicate,
  splitAmount,
  txnAmountText,
  txnStatusOf,
  withdrawalSteps,
  withdrawalStepsReached,
  hasWithdrawalExecutedTime,
  SENT_AFTER_MS,
  type TxnRange,
} from './txnHistory';

// Kampala is UTC+3 all year: local midnight of 8 September 2025 is 7 September 21:00 UTC.
const NOW = Date.parse('2025-09-08T10:00:00+03:00');
/**
 * Three hours ahead of UTC, so a mix-up of local and UTC days shows up in any case near midnight.
 */
const TZ = 'Africa/Kampala';
const HOUR = 3_600_000;

/**
 * Shared by the whole file and never reset, so each record made by txn gets its own id and is not
 * dropped as a duplicate by buildTxnHistory. Tests must not rely on a particular number.
 */
let serial = 0;
/**
 * A completed deposit of one hour ago, unless told otherwise. The given fields are spread last and
 * so replace any default, including the id.
 */
function txn(fields: Partial<Txn> = {}): Txn {
  serial += 1;
  return {
    id: `t${serial}`,
    idIsLocal: false,
    kind: 'Deposit',
    amount: 10,
    currency: 'USDT',
    at: NOW - HOUR,
    invoiceId: `INV-${serial}`,
    fromBadge: 'usdt',
    fromText: 'USDT TRC20',
    toBadge: 'velqx',
    toText: 'MT5 Standard',
    status: 'completed',
    ...fields,
  };
}

describe('date ranges', () => {
  // The day ranges are rolling spans counted back from now, not calendar days: three days are
  // exactly 72 hours. The edge itself is kept and one millisecond earlier is not.
  test.each<[TxnRange, number, boolean]>([
    ['Last 3 days', NOW - 72 * HOUR, true],
    ['Last 3 days', NOW - 72 * HOUR - 1, false],
    ['Last 7 days', NOW - 168 * HOUR, true],
    ['Last 7 days', NOW - 168 * HOUR - 1, false],
    ['Last 30 days', NOW - 720 * HOUR, true],
    ['Last 30 days', NOW - 720 * HOUR - 1, false],
    ['All Transactions', 0, true],
  ])('%s keeps a transaction at %p: %p', (range, at, kept) => {
    expect(rangeToPredicate(range, NOW, TZ)(txn({ at }))).toBe(kept);
  });

  // The month range goes by the calendar and starts at local midnight. A day the target month
  // lacks runs over into the next: three months before 31 May is 31 February, which becomes 3
  // March in 2025 with its 28 days and 2 March in the leap year 2024. The third case crosses a
  // year's end.
  test.each([
    ['2025-05-31T10:00:00+03:00', '2025-03-03T00:00:00+03:00'],
    ['2024-05-31T10:00:00+03:00', '2024-03-02T00:00:00+03:00'],
    ['2025-02-15T08:00:00+03:00', '2024-11-15T00:00:00+03:00'],
  ])('"Last 3 months" on %s starts at %s, local midnight', (now, from) => {
    const passes = rangeToPredicate('Last 3 months', Date.parse(now), TZ);
    expect(passes(txn({ at: Date.parse(from) }))).toBe(true);
    expect(passes(txn({ at: Date.parse(from) - 1 }))).toBe(false);
  });
});

describe('titles and times', () => {
  // Today and yesterday get a full date, while anything older falls under its month and year, even
  // the day before yesterday. The 23:59 case is less than half a day before NOW and still counts
  // as yesterday, since the local date decides.
  test.each([
    ['2025-09-08T09:05:00+03:00', 'Today, Monday 08 September 2025'],
    // 22:30 UTC on the 7th is 01:30 on the 8th in Kampala.
    ['2025-09-07T22:30:00Z', 'Today, Monday 08 September 2025'],
    ['2025-09-07T23:59:00+03:00', 'Yesterday, Sunday 07 September 2025'],
    ['2025-09-06T12:00:00+03:00', 'September 2025'],
    ['2024-12-31T23:00:00+03:00', 'December 2024'],
  ])('a transaction at %s is headed %p', (at, header) => {
    expect(formatDayHeader(Date.parse(at), NOW, 'en-US', TZ)).toBe(header);
  });

  test('times are local, 24-hour, two digits each; the full form leads with the long date', () => {
    const at = Date.parse('2025-09-08T06:05:00Z');
    expect(formatTime(at, TZ)).toBe('09:05');
    // 21:45 UTC is already the next day locally, and the hour after midnight must read 00, not 24.
    expect(formatTime(Date.parse('2025-09-08T21:45:00Z'), TZ)).toBe('00:45');
    expect(formatFullDateTime(at, 'en-US', TZ)).toBe('September 08, 2025, 09:05');
  });
});

describe('display rules', () => {
  // Letter case does not matter, and an underscore parts words, so "payment_sent" counts. Finding
  // an approving word somewhere in the text is not enough: "unsuccessful", "unconfirmed" and
  // "incomplete" contain one, and "not_sent" and "no success" negate one.
  test.each([
    ['Approved', true],
    ['completed', true],
    ['sent', true],
    ['done', true],
    ['Success', true],
    ['confirmed', true],
    ['payment_sent', true],
    ['pending', false],
    ['processing', false],
    ['rejected', false],
    ['failed', false],
    ['unsuccessful', false],
    ['unconfirmed', false],
    ['incomplete', false],
    ['not_sent', false],
    ['no success', false],
    ['', false],
  ])('the status %p counts as approved: %p', (status, approved) => {
    expect(isApprovedWithdrawalStatus(status)).toBe(approved);
  });

  // The status text matters for withdrawals alone: a rejected transfer still reads "Done". The
  // step count looks at nothing but the status, so the last two rows give 1 although their pill
  // says "Done". "not_sent" is neither approved nor ended and so stays under way at the first
  // step.
  test.each([
    ['Withdraw', 'pending', 'Processing', 'processing', 1],
    ['Withdraw', 'processing', 'Processing', 'processing', 2],
    ['Withdraw', 'Approved', 'Done', 'done', 3],
    ['Withdraw', 'completed', 'Done', 'done', 3],
    ['Withdraw', 'rejected', 'Rejected', 'failed', 1],
    ['Withdraw', 'failed', 'Failed', 'failed', 1],
    ['Withdraw', 'unsuccessful', 'Failed', 'failed', 1],
    ['Withdraw', 'cancelled', 'Cancelled', 'failed', 1],
    ['Withdraw', 'not_sent', 'Processing', 'processing', 1],
    ['Deposit', 'pending', 'Done', 'done', 1],
    ['Transfer', 'rejected', 'Done', 'done', 1],
  ] as const)(
    'a %s "%s" reads %s (%s) with %p steps reached',
    (kind, status, label, tone, steps) => {
      expect(txnStatusOf({ kind, status })).toEqual({ label, tone });
      expect(withdrawalStepsReached(status)).toBe(steps);
    },
  );

  // A transfer carries no sign, as it neither adds nor removes money overall. The sign stands
  // apart from the figure, and thousands are grouped. The title uses %#, the row's index, because
  // a printed record would be unreadable.
  test.each([
    [txn({ kind: 'Deposit', amount: 10, currency: 'USDT' }), '+ 10.00 USDT'],
    [txn({ kind: 'Transfer', amount: 152.01, currency: 'USDT' }), '152.01 USDT'],
    [txn({ kind: 'Withdraw', amount: -78.29, currency: 'USDT' }), '- 78.29 USDT'],
    [txn({ kind: 'Deposit', amount: 0, currency: 'USD' }), '- 0.00 USD'],
    [txn({ kind: 'Deposit', amount: 12345.6, currency: 'USD' }), '+ 12,345.60 USD'],
  ])('the card amount of %#', (record, text) => {
    expect(txnAmountText(record)).toBe(text);
  });

  test('the detail amount splits at its point; a missing invoice id shows "—"', () => {
    // The sign is dropped and the point stays with the cents, so the two parts can be set in
    // different sizes and still read as one figure.
    expect(splitAmount(-1234.5)).toEqual({ whole: '1,234', cents: '.50' });
    expect(invoiceIdText({ invoiceId: undefined })).toBe('—');
    expect(invoiceIdText({ invoiceId: 'DEP-1' })).toBe('DEP-1');
  });

  // The match ignores case and extra spaces but needs the whole text, which is why "superadmin
  // credit" passes through unchanged. Blank text and values that are not strings show a dash.
  test.each([
    ['Admin Credit', 'Velquor Capital'],
    ['  ADMIN  credit ', 'Velquor Capital'],
    ['superadmin credit', 'superadmin credit'],
    ['   ', '—'],
    [undefined, '—'],
    [42, '—'],
  ])('the counterparty %p shows %p', (text, shown) => {
    expect(displayCounterparty(text)).toBe(shown);
  });

  // A number counts by its digits once spaces, dashes and the plus are set aside: the accepted
  // ones have 12 and 10, the refused ones 8 and 16. A provider's name is enough without any
  // number. A wallet address has letters among its digits and is refused.
  test.each([
    ['+256 772 123456', true],
    ['0772-123-456', true],
    ['MTN MoMo wallet', true],
    ['Airtel', true],
    ['12345678', false],
    ['1234567890123456', false],
    ['TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', false],
    ['', false],
    [null, false],
  ])('%p looks like a mobile-money target: %p', (text, expected) => {
    expect(looksLikeMobileMoneyTarget(text)).toBe(expected);
  });

  test('only a withdrawal with a mobile-money side can be revealed', () => {
    // "as const" keeps the kind as the literal the function's parameter expects; a plain string
    // would not type-check.
    const toPhone = { kind: 'Withdraw', toText: '+256 772 123456', fromText: 'USDT' } as const;
    expect(canRevealWithdrawalDestination(toPhone)).toBe(true);
    // The same phone number on a deposit stays closed, so the kind is checked as well as the text.
    expect(canRevealWithdrawalDestination({ ...toPhone, kind: 'Deposit' })).toBe(false);
    expect(
      canRevealWithdrawalDestination({ kind: 'Withdraw', toText: 'T'.repeat(34), fromText: 'x' }),
    ).toBe(false);
  });
});

describe('a withdrawal card’s steps', () => {
  const AT = NOW - HOUR;
  // Joins mark and label into one string, so a failing case shows both at once.
  const marks = (status: string) =>
    withdrawalSteps({ status, at: AT }).map((step) => `${step.mark} ${step.label}`);

  // An ended withdrawal stops at its end: no step to come, no clock, no "Executed" time.
  test.each([
    ['rejected', ['reached Created', 'ended Rejected']],
    ['REJECTED_BY_ADMIN', ['reached Created', 'ended Rejected']],
    ['failed', ['reached Created', 'ended Failed']],
    ['unsuccessful', ['reached Created', 'ended Failed']],
    ['cancelled', ['reached Created', 'ended Cancelled']],
    ['canceled by customer', ['reached Created', 'ended Cancelled']],
  ])('a "%s" withdrawal ends with its end', (status, steps) => {
    // Whatever surrounds the ending word is dropped from the label: "REJECTED_BY_ADMIN" reads
    // "Rejected", and the one-l spelling "canceled" reads "Cancelled".
    expect(marks(status)).toEqual(steps);
    expect(hasWithdrawalExecutedTime(status)).toBe(false);
  });

  // The list has four steps in each of these cases. The status moves the border between "reached"
  // and "open", and the last step stays "waiting" even for an approved withdrawal.
  test.each([
    ['pending', ['reached', 'open', 'open', 'waiting']],
    ['processing', ['reached', 'reached', 'open', 'waiting']],
    ['Approved', ['reached', 'reached', 'reached', 'waiting']],
    ['not_sent', ['reached', 'open', 'open', 'waiting']],
  ])('a "%s" withdrawal is under way', (status, steps) => {
    expect(withdrawalSteps({ status, at: AT }).map((step) => step.mark)).toEqual(steps);
    expect(hasWithdrawalExecutedTime(status)).toBe(true);
  });

  test('only reached steps carry a time; "Sent to provider" two minutes after creation', () => {
    // The first two steps share the creation time, the third is that time plus SENT_AFTER_MS, and
    // the waiting one has null. The times are derived from the creation time, as the input holds
    // no other.
    expect(withdrawalSteps({ status: 'Approved', at: AT }).map((step) => step.at)).toEqual([
      AT,
      AT,
      AT + SENT_AFTER_MS,
      null,
    ]);
    expect(withdrawalSteps({ status: 'rejected', at: AT }).map((step) => step.at)).toEqual([
      AT,
      null,
    ]);
  });
});

describe('the forced read keeps the store’s ids', () => {
  // Nine rows, each odd in its own way: an id given as a number, a reference but no id, a blank
  // id, two identical rows, three entries that are no records, and a record with unreadable amount
  // and date.
  const ROWS: unknown[] = [
    { id: 7, reference: 'DEP-7', kind: 'deposit', amount: 5, created_at: '2025-09-08T07:00:00Z' },
    { reference: 'WDR-9', kind: 'withdrawal', amount: 3, created_at: '2025-09-08T06:00:00Z' },
    { id: '  ', kind: 'transfer', amount: 2, created_at: '2025-09-08T05:00:00Z' },
    { kind: 'transfer', amount: 1, created_at: '2025-09-08T04:00:00Z' },
    { kind: 'transfer', amount: 1, created_at: '2025-09-08T04:00:00Z' },
    null,
    'odd',
    [1, 2],
    {
      amount: 'abc',
      created_at: 'not a date',
      tx_hash: ' ab ',
      tx_hash_url: 'https://x/tx/abcdef1',
    },
  ];

  test('every row gets the id and invoice id the store gives it, on every read', () => {
    // mapServerTxns supplies the ids the store gives these rows. The two readings must agree in
    // content and order, or one transaction would carry different ids depending on which read
    // delivered it.
    const fromStore = mapServerTxns(ROWS, NOW);
    const forced = normalizeHistoryTxns(ROWS, NOW);
    // A copied array read five seconds later: ids must depend neither on the array object nor on
    // the time of the read.
    const again = normalizeHistoryTxns([...ROWS], NOW + 5000);
    const ids = (list: Txn[]) => list.map((t) => [t.id, t.invoiceId]);
    expect(ids(forced)).toEqual(ids(fromStore));
    // Only the row with a real id keeps it, as text. The blank id counts as none, and a reference
    // serves as the invoice id without becoming the row's id.
    expect(forced.map((t) => t.id).filter((id) => !id.startsWith('txn-local-'))).toEqual(['7']);
    expect(forced.find((t) => t.kind === 'Withdraw')?.invoiceId).toBe('WDR-9');
    // Rows without a time of their own are dated at the read, so compare ids by content.
    expect(new Set(again.map((t) => t.id))).toEqual(new Set(forced.map((t) => t.id)));
    // The two identical rows must still get different ids; with a shared one, buildTxnHistory
    // would drop the second.
    expect(new Set(forced.map((t) => t.id)).size).toBe(forced.length);
    expect(forced.find((t) => t.amount === 2)?.invoiceId).toBeUndefined();
  });

  test('odd rows are left out or read as defaults; hash fields stay as sent', () => {
    const forced = normalizeHistoryTxns(ROWS, NOW);
    // Nine entries less null, the string and the array leave six; the record with unreadable
    // fields is kept with defaults.
    expect(forced).toHaveLength(6);
    const odd = forced.find((t) => t.txHash !== undefined);
    expect(odd).toMatchObject({ kind: 'Transfer', amount: 0, at: NOW, txHash: ' ab ' });
    expect(odd?.hashLink).toBeUndefined();
    // Newest first. The row of 07:00 UTC and the one dated at the read both stand at NOW, so the
    // check is on the time and not on which of them leads.
    expect(forced[0].at).toBe(NOW);
  });
});

describe('the list pipeline', () => {
  // Kampala wall-clock hours of a day relative to 8 September 2025.
  const day = (offsetDays: number, hour: number) =>
    Date.UTC(2025, 8, 8 + offsetDays, hour - 3, 0, 0);

  test('groups today, yesterday and the rest of the month, newest first', () => {
    // Reversing leaves the list in mixed order, with the oldest rows neither first nor last, so
    // the order expected below has to come from a sort and not from the input.
    const list = [
      ...[9, 8, 7].map((h) => txn({ at: day(0, h) })),
      ...[20, 10].map((h) => txn({ at: day(-1, h) })),
      ...[5, 4, 3, 2].map((d) => txn({ at: day(-d, 12) })),
    ].reverse();
    const { groups, filteredCount } = buildTxnHistory(list, 'All Transactions', NOW, 'en-US', TZ);
    expect(filteredCount).toBe(9);
    expect(groups.map((g) => [g.header, g.items.length])).toEqual([
      ['Today, Monday 08 September 2025', 3],
      ['Yesterday, Sunday 07 September 2025', 2],
      ['September 2025', 4],
    ]);
    const times = groups.flatMap((g) => g.items.map((t) => t.at));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  test('the first row of an id wins, rows without an id and holes are dropped', () => {
    // The kept row is the earlier in the list but the older by two hours, which shows that list
    // position decides between duplicates, not time.
    const first = txn({ id: 'same', amount: 1, at: day(0, 7) });
    const list = [
      first,
      txn({ id: 'same', amount: 2, at: day(0, 9) }),
      txn({ id: '' }),
      null,
      undefined,
    ];
    const { groups } = buildTxnHistory(list, 'All Transactions', NOW, 'en-US', TZ);
    expect(groups.flatMap((g) => g.items)).toEqual([first]);
  });

  test('a range that keeps nothing leaves no group even with older rows', () => {
    const list = [txn({ at: NOW - 5 * 24 * HOUR })];
    expect(buildTxnHistory(list, 'Last 3 days', NOW, 'en-US', TZ).groups).toEqual([]);
    // A missing list gives an empty result instead of an error. Locale and zone can be left out
    // here because no date gets formatted.
    expect(buildTxnHistory(null, 'All Transactions', NOW)).toEqual({
      filteredCount: 0,
      groups: [],
    });
  });

  // Zones with summer time: New York and London change by an hour at night, Lord Howe by half
  // an hour, Santiago at local midnight. "Now" falls on a few days after a change, so today and
  // yesterday straddle it.
  test.each([
    ['America/New_York', '2026-03-10T02:30:00Z'],
    ['Europe/London', '2025-10-27T00:30:00Z'],
    ['Australia/Lord_Howe', '2026-04-06T13:00:00Z'],
    ['America/Santiago', '2025-09-08T04:30:00Z'],
  ])('every row of a year in %s sits under its own day’s header', (zone, nowText) => {
    // In London, yesterday is 26 October, a day of 25 hours. Taking 24 hours off midnight of the
    // 27th would give 01:00 on the 26th, and rows from that day's first hour would land under the
    // wrong header.
    const now = Date.parse(nowText);
    // Rows every 100 minutes over 400 days, so each lands at another time of the day.
    const list = Array.from({ length: 5760 }, (_, i) => txn({ at: now - i * 100 * 60_000 }));
    const { groups } = buildTxnHistory(list, 'All Transactions', now, 'en-US', zone);
    const shown = groups.flatMap((g) => g.items.map((t) => [t.at, g.header]));
    // formatDayHeader works out each header from the row's own time, independent of the grouping.
    // The list is already newest first, so comparing in order also shows that no row was lost or
    // moved.
    const expected = list.map((t) => [t.at, formatDayHeader(t.at, now, 'en-US', zone)]);
    expect(shown).toEqual(expected);
  });

  test.each([
    [10, [10]],
    [11, [10, 11]],
    [25, [10, 20, 25]],
  ])('%p transactions show %p cards page by page', (total, pages) => {
    // Seven hours apart, 25 rows make groups of 2, 3 and 20, so the first page of ten ends inside
    // the third group: 2 + 3 + 5.
    const list = Array.from({ length: total }, (_, i) => txn({ at: NOW - i * 7 * HOUR }));
    const { groups, filteredCount } = buildTxnHistory(list, 'All Transactions', NOW, 'en-US', TZ);
    let shown = 10;
    const seen: number[] = [];
    // Starts at ten and asks nextShownCount for more until the total is reached: 25 rows go 10,
    // 20, 25, the last step being capped. With exactly ten rows the loop stops after the first
    // page. It ends only if the count grows on every call.
    for (;;) {
      const paged = pageTxnGroups(groups, shown);
      // A group that has no card on the page must be left out, or its header would stand alone.
      expect(paged.every((g) => g.items.length > 0)).toBe(true);
      seen.push(paged.reduce((n, g) => n + g.items.length, 0));
      if (shown >= filteredCount) break;
      shown = nextShownCount(shown, filteredCount);
    }
    expect(seen).toEqual(pages);
  });
});
