/**
 * Home's readers and formatters fed seeded random answers shaped like the real ones: none
 * throws, and no shown text reads "NaN", "undefined", "[object", "Infinity" or an exponent.
 */
import { nameInitials } from '../../ui/initials';
import * as fc from 'fast-check';

import type { MasterTrader } from '../../services/masterTraders';
import { mapServerTxns } from '../../services/txnRecord';
import {
  MASTER_FIELDS,
  expectCleanTexts,
  fuzzParams,
  listOf,
  oddLeaf,
  oddNumber,
  recordOf,
} from '../../testing/answerFuzz';
import { formatCountdown } from '../../ui/countdown';
import { mapAccountWithIcons, splitAccounts } from './accountsModel';
import {
  checkCopyRequest,
  copyAccountLabel,
  copySuccessMessage,
} from './copyTrading/copyRequestRules';
import {
  figureText,
  keepUnchangedMasters,
  levelStars,
  profitShare,
  refreshSelectedMaster,
  riskScore,
} from './copyTrading/marketplaceRules';
import {
  mapMasterTradeRows,
  masterTradeSections,
  masterTradesFilter,
} from './copyTrading/masterTrades';
import {
  cardNumberOf,
  dollars,
  fundsTotals,
  ibAccountLabelFor,
  ibBalanceOf,
  markAllReadIn,
  notificationTimeOf,
  showIbCardFor,
  sortTradingAccounts,
} from './dashboard/dashboardRules';
import { detailsStatsOf, floatingText, usd } from './details/detailsStats';
import {
  buildTxnHistory,
  formatFullDateTime,
  invoiceIdText,
  splitAmount,
  txnAmountText,
  txnStatusOf,
} from './history/txnHistory';
import { formatBalanceWithCurrency, money, parseBalanceNumber } from './homeFormat';
import {
  blockedStateOf,
  floatingProfitOf,
  kycReadingOf,
  KYC_SERVICE_FIELDS,
  PROFILE_KYC_FIELDS,
} from './homeRules';

/**
 * A fixed clock and zone keep day grouping and date texts the same on every machine.
 */
const NOW = Date.UTC(2027, 0, 1, 12);
const ZONE = 'UTC';

const accountRow = recordOf(['id', 'name', 'displayId', 'display_id', 'balance', 'tags', 'type']);

describe('accounts and totals', () => {
  // Follows one random list through the whole path of the account cards: mapping, splitting,
  // sorting and summing. The raw rows go straight into the mapper, without the object filter that
  // the open trades get further down.
  test('cards, balances and sums of random accounts read clean', () => {
    fc.assert(
      fc.property(listOf(accountRow), oddNumber, (rows, equity) => {
        const accounts = rows.map(mapAccountWithIcons);
        const { tradingAccounts } = splitAccounts(accounts);
        const sorted = sortTradingAccounts(tradingAccounts);
        // An empty list has no first account, so the empty string stands in for the selected id
        // and the totals must cope with an id that matches no row.
        const totals = fundsTotals(accounts, accounts[0]?.id ?? '', equity);
        const shown = [
          accounts.map((a) => [a.name, a.balance, a.displayId, cardNumberOf(a)]),
          sorted.map((a) => a.id),
          dollars(totals.totalFunds),
          dollars(totals.walletFunds),
        ];
        expectCleanTexts(shown, rows);
      }),
      fuzzParams(3000),
    );
  });

  // An exponent text such as "1.5e3" is not read as 1500 or as 1.5: it holds a digit but no
  // readable amount, so it shows "—". A text without any digit shows zero instead. The object
  // whose `toString` is a number would make `String()` throw, so it must never be converted. The
  // number 1e21 is taken as it is, without going through text.
  test.each<[unknown, string]>([
    ['1,250.00 USD', '1,250.00 USD'],
    ['1.5e3', '—'],
    ['1.5e3 USD', '—'],
    ['12', '12.00 USD'],
    ['', '0.00 USD'],
    [{ toString: 1 }, '0.00 USD'],
    [1e21, '1,000,000,000,000,000,000,000.00 USD'],
  ])('the balance %p shows %p', (balance, shown) => {
    expect(formatBalanceWithCurrency(balance)).toBe(shown);
  });

  test('amounts beyond fixed-point keep every digit', () => {
    // From 1e21 on, JavaScript's own `toFixed` switches to exponent form, so these cases go past
    // that limit. The countdown gets the same check, with its hours free to grow to as many digits
    // as needed.
    expect(money(-1e21)).toBe('-1,000,000,000,000,000,000,000.00');
    expect(dollars(1e308)).not.toMatch(/e\+/);
    expect(formatCountdown(1e38)).toMatch(/^\d+:\d\d:\d\d$/);
  });
});

describe('profile, KYC and IB readings', () => {
  const profile = recordOf([
    'is_blocked',
    'isBlocked',
    'blocked_reason',
    'blocked_at',
    'kyc_status',
    'kycStatus',
    'kyc_verified',
    'kycVerified',
    'status',
    'verified',
    'is_verified',
    'active_referrals',
    'ib_balance',
    'ib_account_number',
  ]);

  test('never throw and read flags as flags', () => {
    fc.assert(
      fc.property(profile, (record) => {
        // The same random record goes to every reader, and the KYC reader runs twice because the
        // profile and the KYC service use different field lists.
        const blocked = blockedStateOf(record);
        const readings = [
          kycReadingOf(record, PROFILE_KYC_FIELDS),
          kycReadingOf(record, KYC_SERVICE_FIELDS),
        ];
        const ib = [showIbCardFor(record), ibBalanceOf(record), ibAccountLabelFor(record)];
        // Index 1 is the result of `ibBalanceOf`, so the order of the array above matters; the
        // cast is needed because the array mixes types.
        expect(Number.isFinite(ib[1] as number)).toBe(true);
        expectCleanTexts([blocked, readings, ib], record);
      }),
      fuzzParams(3000),
    );
  });

  // Flags may arrive as text, and "0" and "false" are truthy strings in JavaScript. A plain truth
  // test would therefore suspend these accounts, while "yes" and 1 must still count as set.
  test.each<[unknown, boolean]>([
    [{ is_blocked: '0' }, false],
    [{ is_blocked: 'false' }, false],
    [{ is_blocked: '' }, false],
    [{ is_blocked: 1 }, true],
    [{ is_blocked: 'yes' }, true],
  ])('the profile %j is suspended: %p', (record, suspended) => {
    expect(blockedStateOf(record).isSuspended).toBe(suspended);
  });

  // A verified flag that reads false leaves the status text in charge, so the first row stays
  // "pending"; a true flag alone is enough for "approved". A status that is an object is no text
  // and gives null.
  test.each<[unknown, string | null]>([
    [{ kyc_verified: 'false', kyc_status: 'pending' }, 'pending'],
    [{ kyc_verified: '0' }, null],
    [{ kyc_verified: 'true' }, 'approved'],
    [{ kyc_status: { a: 1 } }, null],
  ])('the profile %j reads KYC %p', (record, status) => {
    // `?.` and `?? null` fold a missing reading and a reading without status text into the same
    // null.
    expect(kycReadingOf(record, PROFILE_KYC_FIELDS)?.kycStatusText ?? null).toBe(status);
  });

  test.each<[unknown, boolean]>([
    [{ verified: '0', status: 'pending' }, false],
    [{ verified: 'no' }, false],
    [{ verified: 1 }, true],
  ])('the KYC answer %j is approved: %p', (record, approved) => {
    // A missing reading compares as undefined here and so counts as not approved.
    expect(kycReadingOf(record, KYC_SERVICE_FIELDS)?.kycStatusText === 'approved').toBe(approved);
  });
});

describe('transaction history and details', () => {
  const txnRow = recordOf([
    'id',
    'kind',
    'amount',
    'currency',
    'at',
    'created_at',
    'to_text',
    'status',
  ]);

  test('history groups, cards and the details figures of random rows read clean', () => {
    fc.assert(
      fc.property(
        listOf(txnRow),
        listOf(recordOf(['margin', 'profit'])),
        oddLeaf,
        (rows, open, balance) => {
          // The mapped transactions feed both the grouped history and the single cards, so each
          // random row is tried in both places.
          const txns = mapServerTxns(rows, NOW);
          const history = buildTxnHistory(txns, 'All Transactions', NOW, 'en-US', ZONE);
          const cards = txns.map((txn) => [
            txnAmountText(txn),
            splitAmount(txn.amount),
            invoiceIdText(txn),
            txnStatusOf(txn).label,
            formatFullDateTime(txn.at, 'en-US', ZONE),
          ]);
          // Arrays are also of type "object", so they are excluded by name; what remains is the
          // record type the two calls below take.
          const openRows = open.filter(
            (row): row is Record<string, unknown> =>
              typeof row === 'object' && row !== null && !Array.isArray(row),
          );
          // The floating profit is worked out from the same open rows and then handed to the
          // details figures, while the balance goes in raw.
          const floating = floatingProfitOf(openRows);
          const stats = detailsStatsOf(balance, openRows, floating);
          const figures = [
            floatingText(stats.floating).text,
            usd(stats.equity),
            usd(stats.freeMargin),
            stats.marginLevel,
          ];
          expectCleanTexts(
            [history.groups.map((g) => g.header), cards, figures],
            [rows, open, balance],
          );
        },
      ),
      fuzzParams(1500),
    );
  });

  // The stamp is far beyond the 8.64e15 milliseconds a JavaScript date can hold, and formatting
  // such an invalid date throws a RangeError. The row must still be counted and keep its amount.
  test('a nanosecond stamp builds a history instead of throwing', () => {
    const txns = mapServerTxns([{ id: 'a', at: 1736935200000000000, amount: '1,250.00' }], NOW);
    const history = buildTxnHistory(txns, 'All Transactions', NOW, 'en-US', ZONE);
    expect(history.filteredCount).toBe(1);
    expect(txnAmountText(txns[0])).toBe('1,250.00 USD');
  });

  // The card and the parser differ on purpose-built input: the card shows "—" for "1.5e3", while
  // `parseBalanceNumber` gives 0, a number that sums can use.
  test('an amount that is no figure shows "—" on the card', () => {
    const [txn] = mapServerTxns([{ id: 'a', kind: 'deposit', amount: '1.5e3' }], NOW);
    expect(txnAmountText(txn)).toBe('—');
    expect(parseBalanceNumber('1.5e3')).toBe(0);
  });
});

describe('notifications', () => {
  test('marking and timing random notifications never throws and reads clean', () => {
    const note = recordOf(['id', 'title', 'body', 'created_at', 'read_at']);
    fc.assert(
      fc.property(listOf(note), (items) => {
        const records = items.filter(
          (item): item is Record<string, unknown> =>
            typeof item === 'object' && item !== null && !Array.isArray(item),
        );
        const marked = markAllReadIn(records as never[], new Date(NOW).toISOString());
        // Null and undefined both count as unread, so neither may be left after marking. An empty
        // list passes, since `every` is true for it.
        expect(marked.every((item) => item.read_at !== null && item.read_at !== undefined)).toBe(
          true,
        );
        expectCleanTexts(
          records.map((item) => notificationTimeOf(item.created_at)),
          items,
        );
      }),
      fuzzParams(2000),
    );
  });
});

describe('masters and the copy dialog', () => {
  const master = recordOf(MASTER_FIELDS);
  const trade = recordOf(['id', 'symbol', 'side', 'lots', 'profit', 'closedAt']);

  test('cards, checks and trades of random masters never throw and read clean', () => {
    fc.assert(
      fc.property(listOf(master), listOf(trade), accountRow, (masters, trades, account) => {
        // Whatever the random record holds under `copiers`, the 0 written after the spread
        // replaces it.
        const list = masters
          .filter(
            (m): m is Record<string, unknown> =>
              typeof m === 'object' && m !== null && !Array.isArray(m),
          )
          .map((m): MasterTrader => ({ ...m, copiers: 0 }));
        // The same list is passed as both arguments, the case where a reload brings nothing new.
        const kept = keepUnchangedMasters(list, list);
        const first = list[0] ?? null;
        // The result is dropped because this call only has to get through without throwing, also
        // when the list is empty and `first` is null. The copy checks below meet that same null.
        refreshSelectedMaster(first, kept);
        const rows = mapMasterTradeRows(trades);
        const sections = masterTradeSections(rows, new Date(NOW));
        const shown = [
          list.map((m) => [
            nameInitials(m.name),
            levelStars(m.level),
            riskScore(m.risk),
            profitShare(m.profit, m.loss),
            figureText(m.gain),
          ]),
          checkCopyRequest(first as never, mapAccountWithIcons(account)),
          copyAccountLabel(mapAccountWithIcons(account)),
          copySuccessMessage(first as never),
          masterTradesFilter(first),
          sections.map((s) => [s.title, s.total]),
        ];
        // Lots and profit must be finite numbers after mapping, however odd the trade was; the
        // text check below covers the section titles and totals.
        for (const row of rows)
          expect(Number.isFinite(row.lots) && Number.isFinite(row.profit)).toBe(true);
        expectCleanTexts(shown, [masters, trades, account]);
      }),
      fuzzParams(2000),
    );
  });
});
