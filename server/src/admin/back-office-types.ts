/** Records of the back-office admin routes (money, copy trading, verification). */

export interface KycReviewInput {
  decision: 'approved' | 'rejected';
  /** Shown to the customer on a rejection. */
  reason?: string;
}

export interface KycReviewResult {
  id: number;
  status: 'approved' | 'rejected';
  decision_reason: string | null;
  decided_at: string | null;
}

export interface KycForgetResult {
  id: number;
  forgotten: true;
  /** How many pictures were deleted with it. */
  pictures: number;
}

export interface CooldownInput {
  /** 0 lifts the cool-down. */
  hours: number;
  reason?: string;
}

export interface CooldownResult {
  email: string;
  cooldown_active: boolean;
  cooldown_hours: number;
  cooldown_until: string | null;
}

export interface MasterTraderInput {
  /** The customer's name when left out. */
  name?: string;
  risk?: 'LOW' | 'MEDIUM' | 'HIGH';
  /** Copiers at most; no limit when left out. */
  max_copiers?: number;
}

export interface MasterTraderResult {
  id: number;
  user_id: number | null;
  name: string;
  risk: 'LOW' | 'MEDIUM' | 'HIGH';
  max_copiers: number | null;
  status: string;
}

export interface CopyRequestInput {
  copier_email: string;
  master_trader_id: number;
  /** The copier's trading account; their first one when left out. */
  account_id?: string;
}

export interface CopyRequestResult {
  id: number;
  status: string;
  master_trader_id: number;
  master_trader_name: string;
  copier_trading_account_id: string;
  copier_username: string;
}

export interface ReferralInput {
  /** The referred customer. */
  email: string;
  /** The partner's code. */
  partner_code: string;
}

export interface IbCommissionInput {
  /** US dollars, at most two decimals. */
  amount: number;
  note?: string;
}

/** The credited IB wallet and the "ib" transaction that records the commission. */
export interface IbCommissionResult {
  account: { id: string; balance_amount: number; [field: string]: unknown };
  transaction: {
    id: number;
    kind: string;
    method: string;
    status: string;
    amount: number;
    [field: string]: unknown;
  };
}
