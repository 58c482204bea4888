import { api } from '../core/api/client';
import { makeIdempotencyKey } from '../core/api/idempotency';
import { onSessionEnd } from '../core/session/sessionEnd';
import { fixedDigits } from '../core/figures';
import {
  asText,
  firstPresent,
  isPresent,
  isRecord,
  readFigure,
  type JsonRecord,
} from '../core/values';
import { createCachedRead, type ReadOptions } from './cachedRead';

/** A trading account ("acc-" plus a number) or a wallet ("wallet-usdt-trc20", "wallet-ib"). */
export interface Account {
  id: string;
  name: string;
  displayId?: string;
  /** Display text such as "1,234.50 USDT". */
  balance: string;
  tags?: string[];
}

export interface AccountTransferRequest {
  from_id: string;
  to_id: string;
  amount: number;
}

export interface AccountTransferResult {
  from: Account;
  to: Account;
}

// ---------------------------------------------------------------------------------------
// Normalising

/** Two decimals, "," between groups of three integer digits, a blank and the currency. */
export function formatMoney(amount: number, currency: string = 'USD'): string {
  const value = Number.isFinite(amount) ? amount : 0;
  let fixed = fixedDigits(value, 2);
  if (/^-0\.00$/.test(fixed)) fixed = '0.00';
  const [whole, decimals] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${decimals === undefined ? grouped : `${grouped}.${decimals}`} ${currency}`;
}

/**
 * The amount of a balance field: a number as it is; a text read as its decimal, with a
 * currency word or a "$" around it allowed ("1,250.00 USD" is 1250). A text that holds
 * digits but no decimal ("1.5e3") is no amount (null), never a different one; a text
 * without digits, or no text at all, is 0.
 */
function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = asText(value);
  if (!/\d/.test(text)) return 0;
  const figures = text
    .trim()
    .split(/\s+/)
    .filter((word) => /\d/.test(word))
    .map((word) => word.replace(/^\$/, ''));
  return figures.length === 1 ? readFigure(figures[0]) : null;
}

function balanceText(raw: JsonRecord): string {
  if (typeof raw.balance === 'string' && raw.balance.trim() !== '') return raw.balance.trim();
  const amount = readAmount(
    firstPresent(raw, [
      'balance_amount',
      'balanceAmount',
      'available_amount',
      'availableAmount',
      'balance',
    ]),
  );
  const currency = asText(firstPresent(raw, ['balance_currency', 'balanceCurrency'])).trim();
  if (amount === null) return '—';
  return formatMoney(amount, currency === '' ? 'USD' : currency);
}

function readTags(value: unknown): string[] | undefined {
  if (Array.isArray(value)) return value.map(asText);
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return value
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '');
  }
  return Array.isArray(parsed) ? parsed.map(asText) : undefined;
}

/** An account record of any shape from the server, or null when it has no usable id. */
export function normalizeAccount(raw: unknown): Account | null {
  if (!isRecord(raw)) return null;
  const id = asText(firstPresent(raw, ['id', 'account_id', 'accountId'])).trim();
  if (id === '') return null;

  let name = asText(firstPresent(raw, ['name', 'account_name', 'accountName', 'title'])).trim();
  if (name === '') name = `Account ${id.replace(/^acc-/i, '') || id}`;

  let displayId = asText(firstPresent(raw, ['displayId', 'display_id'])).trim();
  if (displayId === '') displayId = id.replace(/\D/g, '');

  const tags = readTags(firstPresent(raw, ['tags', 'account_tags', 'accountTags']));

  return {
    id,
    name,
    ...(displayId !== '' ? { displayId } : {}),
    balance: balanceText(raw),
    ...(tags !== undefined ? { tags } : {}),
  };
}

/** The account list of an answer: the answer itself, or its first list of the known places. */
export function pickArray(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (!isRecord(answer)) return [];
  const data = answer.data;
  const candidates = [
    data,
    answer.accounts,
    isRecord(data) ? data.accounts : undefined,
    isRecord(data) ? data.items : undefined,
  ];
  return (candidates.find(Array.isArray) as unknown[] | undefined) ?? [];
}

function normalizeAccounts(answer: unknown): Account[] {
  return pickArray(answer)
    .map(normalizeAccount)
    .filter((account): account is Account => account !== null);
}

// ---------------------------------------------------------------------------------------
// Service

const accounts = createCachedRead<Account[]>(async () =>
  normalizeAccounts(await api.get<unknown>('/accounts', { auth: 'user' })),
);

export function fetchAccounts(options?: ReadOptions): Promise<Account[]> {
  return accounts.get(options);
}

/** Opens a new trading account; it joins the kept list when one is kept. */
export async function createTradingAccount(name: string): Promise<Account> {
  const stillCurrent = accounts.begin();
  const answer = await api.post<unknown>('/accounts/trading', { name }, { auth: 'user' });
  const source = isRecord(answer) && isPresent(answer.data) ? answer.data : answer;
  const account = normalizeAccount(source);
  if (!account) throw new Error('Invalid account response');
  if (stillCurrent()) accounts.update((list) => [...list, account]);
  return account;
}

/**
 * Moves money between two own accounts; both changed accounts replace their kept entries.
 * `idempotencyKey` names the user action: a new one per call unless the caller retries an
 * action it already sent, which then moves the money at most once.
 */
export async function transferAccountsRemote(
  fromId: string,
  toId: string,
  amount: number,
  idempotencyKey: string = makeIdempotencyKey(),
): Promise<AccountTransferResult> {
  const stillCurrent = accounts.begin();
  const body: AccountTransferRequest = { from_id: fromId, to_id: toId, amount };
  const answer = await api.post<unknown>('/accounts/transfer', body, {
    auth: 'user',
    idempotencyKey,
  });
  const holder = isRecord(answer) && isPresent(answer.data) ? answer.data : answer;
  const from = normalizeAccount(isRecord(holder) ? holder.from : undefined);
  const to = normalizeAccount(isRecord(holder) ? holder.to : undefined);
  if (!from || !to) throw new Error('Invalid transfer response');
  if (stillCurrent()) {
    accounts.update((list) =>
      list.map((entry) => (entry.id === from.id ? from : entry.id === to.id ? to : entry)),
    );
  }
  return { from, to };
}

export function clearAccountsCache(): void {
  accounts.clear();
}

onSessionEnd(clearAccountsCache);
