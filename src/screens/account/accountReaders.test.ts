/**
 * The readers of Settings, identity verification, the partner programme and the master
 * trader wizard fed seeded random answers: none throws, no shown text breaks.
 */
import { nameInitials } from '../../ui/initials';
import * as fc from 'fast-check';

import { expectCleanTexts, fuzzParams, listOf, oddLeaf, recordOf } from '../../testing/answerFuzz';
import { agreementsOf, statusTexts, summaryRows } from '../trading/enrollment/enrollmentRules';
import { copierTradeFigures, copierTrades } from '../trading/copiedTradesModel';
import { asSent, badgeLabel, balanceTextOf, dollars, plainFixed } from '../trading/portfolioModel';
import { hubStatusOf, kycStatusGroup, readPoll, stepRows } from './kyc/kycModel';
import { countOf, formatIbBalance, ibBalanceOf, targetLines } from './partnerModel';
import {
  copyButtonFor,
  copyMasterName,
  copyRequestInForce,
  copyRequestsOf,
  formFromProfile,
  kycPill,
  normalizeKycStatus,
  partnerLinkOf,
  profileOf,
  stopNoticeMessage,
} from './settingsModel';

/**
 * Months count from 0 here, so this is noon UTC on 1 January 2027. A fixed clock keeps the
 * grouping of trades independent of the day the tests run.
 */
const NOW = new Date(Date.UTC(2027, 0, 1, 12));

test('settings and verification readings of random answers', () => {
  // The keys are those the readers look up; the values are random, so a field may hold something
  // other than what its name suggests.
  const profile = recordOf(['id', 'name', 'email', 'avatar_url', 'partner_code', 'kyc_status']);
  const request = recordOf(['id', 'status', 'master_trader_name', 'masterTrader']);
  fc.assert(
    fc.property(profile, listOf(request), oddLeaf, (p, requests, kyc) => {
      // The profile and the request list are wrapped in `data`, the envelope these two readers are
      // given here. A random record may yield no profile, hence the null branch further down.
      const found = profileOf({ data: p });
      const copy = copyRequestsOf({ data: requests });
      const inForce = copyRequestInForce(copy);
      // Collects the output of every reader in one nested list so that a single check covers it.
      // The same odd leaf serves as KYC status, trader name and completion estimate, which puts
      // one bad value through several readers in the same run.
      const shown = [
        found ? formFromProfile(found) : null,
        partnerLinkOf(p.partner_code),
        kycPill(true, normalizeKycStatus(kyc)),
        copy.map((r) => [copyMasterName(r), copyButtonFor(r).label]),
        inForce ? copyMasterName(inForce) : null,
        stopNoticeMessage({ master_name: kyc }),
        hubStatusOf({ status: kyc }),
        kycStatusGroup(kyc),
        stepRows([kyc, { status: kyc }]),
        readPoll({ status: kyc, estimated_completion_seconds: kyc }),
      ];
      expectCleanTexts(shown, [p, requests, kyc]);
    }),
    fuzzParams(2000),
  );
});

test('partner figures of random summaries', () => {
  const summary = recordOf(['ib_balance', 'total_referrals', 'active_referrals']);
  const account = recordOf(['id', 'name', 'displayId', 'balance']);
  fc.assert(
    fc.property(summary, account, (s, a) => {
      const balance = ibBalanceOf(s);
      // Checked before formatting, because a NaN or an infinity would otherwise only surface as
      // odd text in `formatIbBalance`.
      expect(Number.isFinite(balance)).toBe(true);
      const shown = [
        formatIbBalance(balance),
        countOf(s, 'total_referrals'),
        countOf(s, 'active_referrals'),
        targetLines(a as never),
      ];
      expectCleanTexts(shown, [s, a]);
    }),
    fuzzParams(2000),
  );
});

// A thousands comma is accepted, so '1,250.00' gives 1250, while exponent notation gives 0 and not
// 1500. The last row is an object whose `toString` is not a function: `String()` on it throws a
// TypeError, so the reader must not convert blindly.
test.each<[unknown, number]>([
  ['1,250.00', 1250],
  ['86.40', 86.4],
  ['1.5e3', 0],
  [{ toString: 1 }, 0],
])('an IB balance %p reads %p', (ib_balance, expected) => {
  expect(ibBalanceOf({ ib_balance })).toBe(expected);
});

test('portfolio, copied trades and the enrollment summary of random answers', () => {
  const trade = recordOf(['id', 'symbol', 'side', 'lots', 'pnl', 'openedAt']);
  const draft = recordOf([
    'displayName',
    'tradingStyle',
    'marketsTraded',
    'verificationMethod',
    'minCopierBalance',
    'recommendedBalance',
    'maxCopiers',
    'maxRiskPerCopierPct',
    'confirmOwnership',
    'acceptTerms',
  ]);
  // The casts to `never` let random records past the declared parameter types; at run time the
  // readers get them unchanged.
  fc.assert(
    fc.property(listOf(trade), draft, oddLeaf, listOf(oddLeaf, 3), (trades, d, leaf, markets) => {
      const figures = copierTradeFigures(copierTrades(trades as never, undefined), NOW);
      // Replaces the random `marketsTraded` with a list of odd leaves, so the summary is tried
      // both with whatever the draft held and with an array that has bad members.
      const withMarkets = { ...d, marketsTraded: markets };
      const shown = [
        figures.groups.map((g) => [g.title, g.total]),
        dollars(leaf),
        plainFixed(leaf),
        asSent(leaf, '%'),
        badgeLabel(leaf),
        nameInitials(leaf),
        balanceTextOf({ id: 'acc-1', name: 'A', balance: leaf } as never),
        summaryRows(d as never),
        summaryRows(withMarkets as never),
        statusTexts('REJECTED', leaf),
      ];
      // Looks at the type and not at the value: an agreement passed through as the string 'false'
      // would be truthy to its caller. `every` also accepts an object with no values, so the table
      // below pins down actual readings.
      expect(Object.values(agreementsOf(d as never)).every((v) => typeof v === 'boolean')).toBe(
        true,
      );
      expectCleanTexts(shown, [trades, d, leaf, markets]);
    }),
    fuzzParams(2000),
  );
});

// 'false' and '0' are non-empty strings and therefore truthy in JavaScript; a plain
// `Boolean(value)` would read both as consent. Only the `true` and '1' rows count as accepted.
test.each<[unknown, boolean]>([
  ['false', false],
  ['0', false],
  ['', false],
  [true, true],
  ['1', true],
])('an agreement sent as %p reads %p', (value, expected) => {
  expect(agreementsOf({ acceptTerms: value } as never).acceptTerms).toBe(expected);
});

test('a summary value that is a record reads as no value', () => {
  // Plain string conversion would show the first value as "[object Object]" and would throw on the
  // market whose `toString` is a number.
  const rows = summaryRows({
    displayName: { a: 1 },
    marketsTraded: [{ toString: 1 }, 'FX'],
  } as never);
  expect(rows.find((row) => row.label === 'Display name')?.value).toBe('-');
  // The unreadable member is dropped without leaving a separator or a dash; the dash stands for a
  // row with no value at all.
  expect(rows.find((row) => row.label === 'Markets')?.value).toBe('FX');
});
