/**
 * A typed client of the sandbox's /__sandbox routes for Node test code (jest, browser
 * tests, scripts). It imports no server code, so app tests can use it on their own, and it
 * talks through node:http rather than the global fetch, which the app's test preset replaces.
 */
import http from 'node:http';

import type {
  CooldownInput,
  CooldownResult,
  CopyRequestInput,
  CopyRequestResult,
  IbCommissionInput,
  IbCommissionResult,
  KycForgetResult,
  KycReviewInput,
  KycReviewResult,
  MasterTraderInput,
  MasterTraderResult,
  ReferralInput,
} from './admin/back-office-types';
import type {
  ApplicationDecisionInput,
  ApplicationResult,
  CopyRequestDecisionInput,
  CryptoPaymentStatus,
  DepositResult,
  MobileMoneyOutcome,
  NotificationInput,
  NotificationResult,
  PromoInput,
  PromoResult,
  WithdrawalDecisionInput,
  WithdrawalResult,
} from './admin/operations-types';
import type { AddedTradeRecord, ClosedTradeInput } from './admin/copied-trades-types';
import type { HistorySeedInput, HistorySeedResultRecord } from './admin/history-types';
import {
  ADMIN_PREFIX,
  ADMIN_TOKEN_HEADER,
  type CreateCustomerInput,
  type CreatedCustomer,
  type LoggedRequest,
  type OutboxMessage,
  type SandboxSwitch,
  type SwitchInput,
} from './admin/types';

export type {
  CreateCustomerInput,
  CreatedCustomer,
  LoggedRequest,
  OutboxMessage,
  SandboxSwitch,
  SwitchInput,
  SwitchKind,
} from './admin/types';
export type * from './admin/back-office-types';
export type * from './admin/operations-types';
export type * from './admin/history-types';

export class AdminClientError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly body: unknown,
  ) {
    super(message);
    this.name = 'AdminClientError';
  }
}

export interface AdminClient {
  /** Turns a switch on; it stays until removed, cleared or reset. */
  setSwitch(input: SwitchInput): Promise<SandboxSwitch>;
  listSwitches(): Promise<SandboxSwitch[]>;
  removeSwitch(id: string): Promise<SandboxSwitch>;
  /** Removes every switch; gives how many there were. */
  clearSwitches(): Promise<number>;
  /** API requests received, oldest first (the last 2000). */
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<number>;
  /** A new customer with the starter accounts; e-mail and password are made when left out. */
  createCustomer(input?: CreateCustomerInput): Promise<CreatedCustomer>;
  /** E-mails the sandbox would have sent (codes), newest first; only those to `to` when given. */
  outbox(to?: string): Promise<OutboxMessage[]>;
  clearOutbox(): Promise<number>;
  /** Approves or rejects a submitted identity verification. */
  reviewKyc(id: number | string, input: KycReviewInput): Promise<KycReviewResult>;
  /** Deletes a verification request and its pictures; its id then reads as unknown. */
  forgetKyc(id: number | string): Promise<KycForgetResult>;
  /** Revokes every live token of the customer; gives how many there were. */
  revokeTokens(email: string): Promise<{ revoked: number }>;
  /** Pauses the customer's withdrawals and transfers for `hours` (0 lifts the pause). */
  setCooldown(email: string, input: CooldownInput): Promise<CooldownResult>;
  /** Makes the customer a master trader of their own. */
  makeMasterTrader(email: string, input?: MasterTraderInput): Promise<MasterTraderResult>;
  /** A pending copy request of a customer for a master trader. */
  createCopyRequest(input: CopyRequestInput): Promise<CopyRequestResult>;
  /** Records that the customer signed up with a partner's code. */
  addReferral(input: ReferralInput): Promise<{ email: string; referred_by: number }>;
  /** Pays IB commission into the customer's IB wallet (a completed "ib" transaction). */
  creditIbCommission(email: string, input: IbCommissionInput): Promise<IbCommissionResult>;
  /** The customer approved (or refused) a mobile-money collection: credits it or fails it. */
  confirmMobileMoneyDeposit(id: number, outcome?: MobileMoneyOutcome): Promise<DepositResult>;
  /** The gateway reports a payment status; "finished" credits the deposit (once). */
  setCryptoPaymentStatus(id: number, status: CryptoPaymentStatus): Promise<DepositResult>;
  /** Processes, pays out or rejects (refunds) a pending withdrawal. */
  decideWithdrawal(id: number, input: WithdrawalDecisionInput): Promise<WithdrawalResult>;
  /** Approves or rejects the customer's master trader application under review. */
  decideMasterApplication(
    email: string,
    input: ApplicationDecisionInput,
  ): Promise<ApplicationResult>;
  /** Answers a pending copy request in the master's place, or stops a copying one. */
  decideCopyRequest(id: number, input: CopyRequestDecisionInput): Promise<CopyRequestResult>;
  /** A notification for the customer. */
  addNotification(email: string, input: NotificationInput): Promise<NotificationResult>;
  /** Gives the customer MTN and Airtel wallets (in USD) they can withdraw from. */
  addMobileMoneyWallets(email: string, balanceCents?: number): Promise<unknown[]>;
  /** Changes the promo settings; `resetPromo` brings back the built-in ones. */
  setPromo(input: PromoInput): Promise<PromoResult>;
  resetPromo(): Promise<PromoResult>;
  /** Seeds the customer's open positions, closed trades and transactions (once per customer). */
  seedHistory(email: string, input?: HistorySeedInput): Promise<HistorySeedResultRecord>;
  /** Closed trades copied under the request onto the copier's account, as given. */
  addCopiedTrades(copyRequestId: number, trades: ClosedTradeInput[]): Promise<AddedTradeRecord[]>;
  /** Clears the switches, the request log and the outbox. */
  reset(): Promise<void>;
}

export interface AdminClientOptions {
  /** The sandbox's scheme, host and port, such as "http://127.0.0.1:4100". */
  origin: string;
  token: string;
}

function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
      );
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}

export function createAdminClient(options: AdminClientOptions): AdminClient {
  const base = options.origin.replace(/\/+$/, '') + ADMIN_PREFIX;

  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const headers: Record<string, string> = { [ADMIN_TOKEN_HEADER]: options.token };
    const text = body === undefined ? undefined : JSON.stringify(body);
    if (text !== undefined) {
      headers['content-type'] = 'application/json';
      headers['content-length'] = String(Buffer.byteLength(text));
    }
    const response = await send(base + path, method, headers, text);
    let parsed: unknown = null;
    try {
      parsed = response.text ? JSON.parse(response.text) : null;
    } catch {
      parsed = response.text;
    }
    if (response.status < 200 || response.status > 299) {
      const message = (parsed as { message?: unknown } | null)?.message;
      throw new AdminClientError(
        `Sandbox admin ${method} ${path} failed: ${response.status} ${
          typeof message === 'string' ? message : ''
        }`.trim(),
        response.status,
        parsed,
      );
    }
    return (parsed as { data: T }).data;
  }

  return {
    setSwitch: (input) => call('POST', '/switches', input),
    listSwitches: () => call('GET', '/switches'),
    removeSwitch: (id) => call('DELETE', `/switches/${encodeURIComponent(id)}`),
    clearSwitches: async () => (await call<{ removed: number }>('DELETE', '/switches')).removed,
    requests: () => call('GET', '/requests'),
    clearRequests: async () => (await call<{ removed: number }>('DELETE', '/requests')).removed,
    createCustomer: (input = {}) => call('POST', '/customers', input),
    outbox: (to) =>
      call('GET', to === undefined ? '/outbox' : `/outbox?to=${encodeURIComponent(to)}`),
    clearOutbox: async () => (await call<{ removed: number }>('DELETE', '/outbox')).removed,
    reviewKyc: (id, input) => call('POST', `/kyc/${encodeURIComponent(String(id))}/review`, input),
    forgetKyc: (id) => call('DELETE', `/kyc/${encodeURIComponent(String(id))}`),
    revokeTokens: (email) => call('POST', `/customers/${encodeURIComponent(email)}/revoke-tokens`),
    setCooldown: (email, input) =>
      call('POST', `/customers/${encodeURIComponent(email)}/cooldown`, input),
    makeMasterTrader: (email, input = {}) =>
      call('POST', `/customers/${encodeURIComponent(email)}/master`, input),
    createCopyRequest: (input) => call('POST', '/copy-requests', input),
    addReferral: (input) => call('POST', '/referrals', input),
    creditIbCommission: (email, input) =>
      call('POST', `/customers/${encodeURIComponent(email)}/ib-commission`, input),
    confirmMobileMoneyDeposit: (id, outcome = 'successful') =>
      call('POST', `/deposits/mobile-money/${id}/confirm`, { outcome }),
    setCryptoPaymentStatus: (id, status) =>
      call('POST', `/deposits/crypto/${id}/status`, { payment_status: status }),
    decideWithdrawal: (id, input) => call('POST', `/withdrawals/${id}/decision`, input),
    decideMasterApplication: (email, input) =>
      call('POST', `/customers/${encodeURIComponent(email)}/master-application`, input),
    decideCopyRequest: (id, input) => call('POST', `/copy-requests/${id}/decision`, input),
    addNotification: (email, input) =>
      call('POST', `/customers/${encodeURIComponent(email)}/notifications`, input),
    addMobileMoneyWallets: (email, balanceCents) =>
      call(
        'POST',
        `/customers/${encodeURIComponent(email)}/mobile-money-wallets`,
        balanceCents === undefined ? {} : { balance_cents: balanceCents },
      ),
    setPromo: (input) => call('POST', '/promo', input),
    resetPromo: () => call('DELETE', '/promo'),
    seedHistory: (email, input = {}) =>
      call('POST', `/customers/${encodeURIComponent(email)}/history`, input),
    addCopiedTrades: (copyRequestId, trades) =>
      call('POST', `/copy-requests/${copyRequestId}/closed-trades`, { trades }),
    reset: async () => {
      await call('POST', '/reset');
    },
  };
}
