/** Records of the admin route that gives a copy request closed copied trades. */

export interface ClosedTradeInput {
  symbol: string;
  /** "BUY" or "SELL", any case. */
  side: string;
  /** In the copier account's currency, at most its decimals. */
  profit: number;
  /** ISO time. */
  closed_at: string;
  /** Defaults to an hour before the close. */
  opened_at?: string;
  /** Defaults to 0.10; hundredths of a lot at most. */
  lots?: number;
}

/** An added trade as GET /trades?status=closed lists it. */
export interface AddedTradeRecord {
  id: number;
  symbol: string;
  side: 'Buy' | 'Sell';
  lots: number;
  profit: number;
  closedAt: string;
  copy_request_id: number;
  [field: string]: unknown;
}
