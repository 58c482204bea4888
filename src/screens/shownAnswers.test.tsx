/**
 * Screens that draw back-end answers straight from the wire, rendered with seeded random
 * answers shaped like the real ones: none throws while rendering and no drawn text reads
 * "NaN", "undefined", "[object", "Infinity" or an exponent. Renders cost more than pure
 * readers, so these run fewer cases; the readers beneath have their own, larger runs.
 */
import { render, type RenderResult } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { normalizeMasterTrader } from '../services/masterTraders';
import { mapServerTxns } from '../services/txnRecord';
import {
  expectCleanTexts,
  fuzzParams,
  listOf,
  MASTER_FIELDS,
  oddLeaf,
  recordOf,
} from '../testing/answerFuzz';
import { CopyTradingCard } from './account/CopyTradingCard';
import { MasterCard } from './home/copyTrading/MasterCard';
import { MasterSummary } from './home/copyTrading/MasterSummary';
import { TxnCard } from './home/history/TxnCard';
import { CopierPortfolio } from './trading/CopierPortfolio';
import { MasterPortfolio } from './trading/MasterPortfolio';

// Jest hoists this above the imports, so the components load with the stub: showAlert only records
// its calls and AlertHost draws nothing.
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * Months count from 0, so this is noon UTC on the first day of the year. A fixed clock keeps the
 * mapped transactions independent of the day the tests run.
 */
const NOW = Date.UTC(2027, 0, 1, 12);
const RENDERS = 250;

/** Every text the rendered tree draws. */
function drawnTexts(view: RenderResult): string[] {
  // Collects strings depth first. Accessibility labels count as drawn text because screen readers
  // speak them, and a tree that renders to null gives an empty list.
  const texts: string[] = [];
  const visit = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(visit);
    else if (typeof node === 'object' && node !== null) {
      const { children, props } = node as { children?: unknown; props?: Record<string, unknown> };
      if (typeof props?.accessibilityLabel === 'string') texts.push(props.accessibilityLabel);
      visit(children);
    }
  };
  visit(view.toJSON());
  return texts;
}

/**
 * The input travels along to the text check. Unmounting in the finally matters because one
 * property renders many trees within a single test, and the library's automatic cleanup runs only
 * after the whole test.
 */
function renderClean(element: React.ReactElement, input: unknown): void {
  const view = render(element);
  try {
    expectCleanTexts(drawnTexts(view), input);
  } finally {
    view.unmount();
  }
}

/**
 * Random wire records pass through the normalizer first, so the cards get masters in the shape the
 * normalizer produces.
 */
const master = recordOf(MASTER_FIELDS).map(normalizeMasterTrader);

test('master cards and summaries of random masters', () => {
  fc.assert(
    fc.property(master, (m) => {
      renderClean(<MasterCard master={m} onOpen={() => {}} />, m);
      renderClean(<MasterSummary master={m} onExplain={() => {}} />, m);
    }),
    fuzzParams(RENDERS),
  );
});

test('the settings copy card of random copy requests', () => {
  // The status is set after the spread and replaces the random one, so the first request is always
  // ACTIVE.
  const request = recordOf(['id', 'status', 'master_trader_name', 'masterTrader']).map((r) => ({
    ...r,
    status: 'ACTIVE',
  }));
  fc.assert(
    fc.property(request, oddLeaf, (r, status) => {
      // The second request is the same record with an odd status, so each case mixes an active
      // request with an unpredictable one. The cast lets malformed values past the type check.
      const requests = [r, { ...r, status }] as never[];
      renderClean(
        <CopyTradingCard
          requests={requests}
          loading={false}
          actionBusy={false}
          onAction={() => {}}
        />,
        r,
      );
    }),
    fuzzParams(RENDERS),
  );
});

test('transaction cards of random rows', () => {
  const row = recordOf([
    'id',
    'kind',
    'amount',
    'currency',
    'at',
    'to_text',
    'from_text',
    'status',
  ]);
  fc.assert(
    fc.property(row, (r) => {
      // One row goes in and the first mapped transaction is drawn.
      const [txn] = mapServerTxns([r], NOW);
      renderClean(
        <TxnCard txn={txn} onOpen={() => {}} onPressIn={() => {}} onPressOut={() => {}} />,
        r,
      );
    }),
    fuzzParams(RENDERS),
  );
});

test('the copier and master portfolio views of random summaries', () => {
  // Random fields are reused in other roles to get misshapen list entries: the balance becomes a
  // master's id, and the pending requests become its name. Each list also holds one raw value
  // beside the object.
  const copier = recordOf(['balance', 'masters', 'pendingRequests', 'copiedTrades']).map((r) => ({
    ...r,
    masters: [r.masters, { id: r.balance, name: r.pendingRequests, risk: r.copiedTrades }],
    pendingRequests: [r.pendingRequests, { id: r.masters, masterName: r.balance }],
  }));
  const masterPart = recordOf([
    'balance',
    'todayPnl',
    'totalProfit',
    'copiers',
    'rank',
    'badges',
    'stats',
    'pendingCopierRequests',
  ]);
  fc.assert(
    fc.property(
      copier,
      masterPart,
      listOf(recordOf(['id', 'copierUsername', 'copierBalance']), 3),
      (c, m, pending) => {
        renderClean(
          <CopierPortfolio
            data={c as never}
            accountBalanceText={null}
            onViewAllTrades={() => {}}
            onCopyAnother={() => {}}
          />,
          c,
        );
        // The generated list, placed after the spread, replaces the random pendingCopierRequests.
        // Both parts are passed on as the input of the text check.
        renderClean(
          <MasterPortfolio
            data={{ ...m, pendingCopierRequests: pending } as never}
            onApprove={() => {}}
            onReject={() => {}}
          />,
          [m, pending],
        );
      },
    ),
    fuzzParams(RENDERS),
  );
});

test('a copier count beyond fixed-point shows its digits', () => {
  // JavaScript turns numbers into exponent text from 1e21 upwards: String(1e21) is "1e+21", while
  // 1e20 still prints its digits. The view must show a 1 followed by 21 zeros.
  const m = normalizeMasterTrader({ id: 1, name: 'Gold Desk', copiers: 1e21 });
  const view = render(<MasterSummary master={m} onExplain={() => {}} />);
  expect(view.getByText('↑ 1000000000000000000000')).toBeTruthy();
  view.unmount();
});
