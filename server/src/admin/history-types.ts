/** Records of the admin route that seeds a customer's trade and money history. */

export interface HistorySeedInput {
  /** Adds a pending withdrawal two hours old, which the app's withdrawal gate stops at. */
  open_withdrawal?: boolean;
}

export interface HistorySeedResultRecord {
  email: string;
  /** False when the customer's history had been seeded before; nothing was added then. */
  seeded: boolean;
  open_trades: number;
  closed_trades: number;
  transactions: number;
}
