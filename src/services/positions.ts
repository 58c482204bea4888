import { DATA_SOURCE } from '../core/config/constants';
import { onSessionEnd } from '../core/session/sessionEnd';
import { createAnswerMemo } from './answerMemo';
import { mt5Bridge, type Mt5BridgeClient } from './mt5Bridge';
import {
  applyPositionFilters,
  openRowFromPosition,
  openRowFromTrade,
  tradeRowKey,
  type OpenTradeRow,
} from './tradeRows';
import { fetchTrades } from './trades';
import {
  createSubscribableStore,
  type StoreListener,
  type SubscribableStore,
} from './subscribableStore';

/**
 * The signed-in customer's open positions, from the source `DATA_SOURCE` names: "custom" reads
 * the REST API, "mt5" the bridge; any other source holds an empty list. An element of the
 * answer that is no record is left out, the others stay. A failed load keeps the rows the
 * store holds (and answers null), so one failed poll does not show a floating profit of 0;
 * the end of the session empties the store.
 */

export interface TradeStoreSources {
  dataSource?: () => string;
  bridge?: Mt5BridgeClient;
}

export function createOpenPositionStore({
  dataSource = () => DATA_SOURCE,
  bridge = mt5Bridge,
}: TradeStoreSources = {}): SubscribableStore<OpenTradeRow> {
  // The last answer of the REST API and its rows, for polls that bring the same answer back.
  const answers = createAnswerMemo<OpenTradeRow[]>();
  const load = async (): Promise<OpenTradeRow[]> => {
    const memo = answers.begin();
    const source = dataSource();
    if (source === 'mt5') {
      const { positions, account } = await bridge.fetchMt5Positions();
      return applyPositionFilters(positions.map((p) => openRowFromPosition(p, account)));
    }
    if (source === 'custom') {
      const answer = await fetchTrades('open', { auth: 'user' });
      const known = memo.reuse(answer);
      if (known) return known;
      if (!Array.isArray(answer)) throw new TypeError('Open trades answer is not a list');
      const rows: OpenTradeRow[] = [];
      for (const trade of answer) {
        const row = openRowFromTrade(trade);
        if (row) rows.push(row);
      }
      const ordered = applyPositionFilters(rows);
      memo.remember(answer, ordered);
      return ordered;
    }
    return [];
  };
  const store = createSubscribableStore({ load, failurePolicy: 'keep', keyOf: tradeRowKey });
  return {
    ...store,
    clear: () => {
      answers.clear();
      store.clear();
    },
    reset: () => {
      answers.clear();
      store.reset();
    },
  };
}

const openRows = createOpenPositionStore();

export function getOpenRows(): OpenTradeRow[] | null {
  return openRows.get();
}

/** Reloads the open positions (or joins the reload in flight); never rejects. */
export function prefetchOpenRows(): Promise<OpenTradeRow[] | null> {
  return openRows.prefetch();
}

export function subscribeOpenRows(listener: StoreListener<OpenTradeRow>): () => void {
  return openRows.subscribe(listener);
}

export function clearOpenRows(): void {
  openRows.clear();
}

onSessionEnd(clearOpenRows);
