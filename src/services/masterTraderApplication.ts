import { api } from '../core/api/client';
import { asText, isPresent, isRecord, type JsonRecord } from '../core/values';

export type MasterTraderApplicationStatus =
  'DRAFT' | 'UNDER_REVIEW' | 'REJECTED' | 'APPROVED' | (string & {});

/**
 * The master trader application as the enrollment wizard keeps it and the server holds it;
 * it travels in camelCase. Only the first fields are always there.
 */
export interface MasterTraderDraft extends JsonRecord {
  userId: string | number;
  status: MasterTraderApplicationStatus;
  displayName: string;
  bio: string;
  marketsTraded: string[];
  verificationState: string;
  createdAt: string;
  updatedAt: string;
  tradingStyle?: string;
  experienceLevel?: unknown;
  usesStopLoss?: boolean;
  usesMartingaleOrGrid?: boolean;
  tradesNews?: boolean;
  holdsOvernightWeekend?: boolean;
  maxOpenTrades?: number;
  verificationMethod?: string;
  myfxbookUrl?: string;
  fxblueUrl?: string;
  brokerName?: string;
  platform?: string;
  accountNumber?: string;
  /** The read-only password of the trading account; kept in memory only, never logged. */
  investorPassword?: string;
  minCopierBalance?: number;
  recommendedBalance?: number;
  maxCopiers?: number;
  allowLotMultiplier?: boolean;
  maxRiskPerCopierPct?: number;
  confirmOwnership?: boolean;
  riskAcknowledgement?: boolean;
  notFinancialAdvice?: boolean;
  acceptTerms?: boolean;
  acceptedAt?: string;
  submittedAt?: string;
  /** Written by the back office only. */
  rejectionReason?: string;
}

/** Body of POST "/master-trader/verify", the details of the chosen verification method. */
export interface MasterTraderVerifyRequest {
  method: string;
  myfxbookUrl?: string;
  fxblueUrl?: string;
  brokerName?: string;
  platform?: string;
  accountNumber?: string;
  investorPassword?: string;
}

export interface MasterTraderVerifyResult {
  verificationState: string;
}

export interface MasterTraderSubmitResult {
  status: MasterTraderApplicationStatus;
}

export interface DraftOwner {
  userId: string | number;
  username?: string | null;
  email?: string | null;
}

function displayNameFor(username?: string | null, email?: string | null): string {
  const name = (username ?? '').trim();
  if (name !== '') return name;
  const address = (email ?? '').trim();
  const at = address.indexOf('@');
  const local = at === -1 ? address : address.slice(0, at);
  return local !== '' ? local : 'Trader';
}

/** A new application for the customer; nothing is sent. */
export function createInitialDraft({ userId, username, email }: DraftOwner): MasterTraderDraft {
  const now = new Date().toISOString();
  return {
    userId,
    status: 'DRAFT',
    displayName: displayNameFor(username, email),
    bio: '',
    marketsTraded: ['FOREX'],
    verificationState: 'NONE',
    createdAt: now,
    updatedAt: now,
  };
}

function filledText(value: unknown): string | null {
  if (!isPresent(value)) return null;
  const text = asText(value);
  return text.trim() === '' ? null : text;
}

/** A member inside the answer's `data`, else the answer's own member, else `fallback`. */
function answerField(answer: unknown, key: string, ownKey: string, fallback: string): string {
  const data = isRecord(answer) ? answer.data : undefined;
  const inner = isRecord(data) ? filledText(data[key]) : null;
  if (inner !== null) return inner;
  const own = isRecord(answer) ? filledText(answer[ownKey]) : null;
  return own ?? fallback;
}

/** Fields of the application that the wizard shows or edits as texts. */
const DRAFT_TEXT_FIELDS = [
  'status',
  'displayName',
  'bio',
  'verificationState',
  'tradingStyle',
  'verificationMethod',
  'myfxbookUrl',
  'fxblueUrl',
  'brokerName',
  'platform',
  'accountNumber',
  'rejectionReason',
] as const;

/**
 * The application of an answer as the wizard can hold it: a record, with a record or list
 * where a text belongs left out (it is no value) and the markets as texts. Anything that is
 * no record is no application.
 */
export function readDraftRecord(data: unknown): MasterTraderDraft | null {
  if (!isRecord(data)) return null;
  const draft: JsonRecord = { ...data };
  for (const key of DRAFT_TEXT_FIELDS) {
    const value = draft[key];
    if (isPresent(value) && typeof value === 'object') delete draft[key];
  }
  if (Array.isArray(draft.marketsTraded)) {
    draft.marketsTraded = draft.marketsTraded.map(asText).filter((market) => market !== '');
  } else if (isPresent(draft.marketsTraded)) {
    delete draft.marketsTraded;
  }
  return draft as MasterTraderDraft;
}

/** The customer's application as the server holds it, or null when there is none yet. */
export async function getMe(): Promise<MasterTraderDraft | null> {
  const answer = await api.get<unknown>('/master-trader/me', { auth: 'user' });
  const data = isRecord(answer) ? answer.data : undefined;
  return readDraftRecord(data);
}

export async function verify(
  request: MasterTraderVerifyRequest,
): Promise<MasterTraderVerifyResult> {
  const answer = await api.post<unknown>('/master-trader/verify', request, { auth: 'user' });
  return {
    verificationState: answerField(answer, 'verification_state', 'verificationState', 'SUBMITTED'),
  };
}

export async function submit(draft: MasterTraderDraft): Promise<MasterTraderSubmitResult> {
  const answer = await api.post<unknown>('/master-trader/submit', draft, { auth: 'user' });
  return { status: answerField(answer, 'status', 'status', 'UNDER_REVIEW') };
}
