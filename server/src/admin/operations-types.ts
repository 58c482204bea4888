/** Records of the admin routes of payments, withdrawals, applications and notifications. */

export type MobileMoneyOutcome = 'successful' | 'failed';

export type CryptoPaymentStatus =
  | 'waiting'
  | 'confirming'
  | 'confirmed'
  | 'sending'
  | 'partially_paid'
  | 'finished'
  | 'failed'
  | 'expired'
  | 'refunded';

/** A deposit request after an admin move (mobile money or crypto). */
export interface DepositResult {
  id: number;
  deposit_request_id: number;
  reference: string;
  status: string;
  credited_at: string | null;
  trading_account_id: string;
  [field: string]: unknown;
}

export interface WithdrawalDecisionInput {
  decision: 'processing' | 'completed' | 'rejected';
  /** Shown to the customer with a rejection. */
  reason?: string;
}

export interface WithdrawalResult {
  id: number;
  reference: string;
  status: string;
  method: string;
  amount: number;
  currency: string;
  trading_account_id: string | null;
  destination: string | null;
}

export interface ApplicationDecisionInput {
  decision: 'approved' | 'rejected';
  reason?: string;
}

/** The application as GET /master-trader/me gives it. */
export interface ApplicationResult {
  userId: string;
  status: string;
  verificationState: string;
  masterTraderId?: number;
  rejectionReason?: string;
  [field: string]: unknown;
}

export interface CopyRequestDecisionInput {
  /** `stop` ends the copying of an active request, as the copier's own stop does. */
  decision: 'approve' | 'reject' | 'stop';
  reason?: string;
}

export interface NotificationInput {
  title: string;
  body: string;
  kind?: string;
}

export interface NotificationResult {
  id: number;
  kind: string;
  title: string;
  body: string;
  created_at: string;
  read_at: string | null;
}

export interface PromoInput {
  enabled?: boolean;
  light_images?: string[];
}

export interface PromoResult {
  enabled: boolean;
  light_images: string[];
  updated_at: string | null;
}
