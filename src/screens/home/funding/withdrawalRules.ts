import type { ImageSourcePropType } from 'react-native';

import { fixedDigits } from '../../../core/figures';
import { asText } from '../../../core/values';
import type { WithdrawalRequest } from '../../../services/withdrawals';
import type { DisplayAccount } from '../accountsModel';
import { parseBalanceNumber } from '../homeFormat';
import { FUNDING_PICTURES as P } from './fundingPictures';

export const MOBILE_MONEY_METHOD = 'mobile-money';
/** The amount fields hold at most this many characters. */
export const AMOUNT_MAX_LENGTH = 12;

/**
 * An amount as typed, kept to digits and the first ".", with at most two decimals: every
 * screen after it and the request show dollars and cents, so the field holds no more.
 */
export function sanitizeAmountInput(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  let out = kept;
  if (point >= 0) {
    const whole = kept.slice(0, point);
    const decimals = kept
      .slice(point + 1)
      .replace(/\./g, '')
      .slice(0, 2);
    out = `${whole}.${decimals}`;
  }
  return out.slice(0, AMOUNT_MAX_LENGTH);
}

/** The typed amount as a number: commas removed, 0 when it is no number. */
export function amountNumberOf(text: string): number {
  const cleaned = text.replace(/,/g, '').trim();
  if (cleaned === '' || cleaned === '.') return 0;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : 0;
}

/** The form's "To be withdrawn": the digits as typed, two decimals cut (not rounded). */
export function typedAmountParts(text: string): { whole: string; decimals: string } {
  const point = text.indexOf('.');
  const whole = point >= 0 ? text.slice(0, point) : text;
  const decimals = point >= 0 ? text.slice(point + 1, point + 3) : '';
  return { whole: whole === '' ? '0' : whole, decimals: decimals.padEnd(2, '0') };
}

/** The review's amount: the number with exactly two decimals, without separators. */
export function twoDecimalAmount(text: string): string {
  const value = amountNumberOf(text);
  return fixedDigits(Math.round(value * 100 + Number.EPSILON) / 100, 2);
}

export function amountParts(fixed: string): { whole: string; decimals: string } {
  const [whole, decimals = '00'] = fixed.split('.');
  return { whole, decimals };
}

export function availableAmountOf(account: DisplayAccount | null): number {
  return account ? parseBalanceNumber(account.balance) : 0;
}

/** Continue is open with a chosen source and 0 < amount <= what the source holds. */
export function canContinueWithdrawal(source: DisplayAccount | null, amountText: string): boolean {
  if (!source) return false;
  const amount = amountNumberOf(amountText);
  return amount > 0 && amount <= availableAmountOf(source);
}

const lower = (value: unknown) => asText(value ?? '').toLowerCase();

function isMobileMoneyAccount(id: string, name: string): boolean {
  return (
    id.includes('wallet-mtn') ||
    id.includes('wallet-airtel') ||
    name.includes('mtn') ||
    name.includes('airtel')
  );
}

/** Crypto wallets a withdrawal may leave from: no IB and no mobile-money wallet. */
export function cryptoWithdrawWalletsOf(accounts: readonly DisplayAccount[]): DisplayAccount[] {
  return accounts.filter((account) => {
    const id = lower(account.id);
    const name = lower(account.name);
    if (!(id.startsWith('wallet-') || name.includes('wallet'))) return false;
    if (id.includes('wallet-ib') || name.includes('ib')) return false;
    return !isMobileMoneyAccount(id, name);
  });
}

export function mobileMoneyWalletsOf(accounts: readonly DisplayAccount[]): DisplayAccount[] {
  return accounts.filter((account) => isMobileMoneyAccount(lower(account.id), lower(account.name)));
}

interface MethodLook {
  formIcons: ImageSourcePropType[];
  reviewIcons: ImageSourcePropType[];
}

const METHOD_LOOKS: Record<string, MethodLook> = {
  'mobile-money': { formIcons: [P.mobileMoney], reviewIcons: [P.mobileMoney] },
  'usdt-trc20': { formIcons: [P.usdt, P.trx], reviewIcons: [P.usdt, P.trx] },
  bitcoin: { formIcons: [P.bitcoin], reviewIcons: [P.bitcoin] },
  'usdt-bep20': { formIcons: [P.bep20], reviewIcons: [P.usdt, P.bep20] },
  tron: { formIcons: [P.tron], reviewIcons: [P.tron] },
  ethereum: { formIcons: [P.ethereum], reviewIcons: [P.ethereum] },
  litecoin: { formIcons: [P.ltc], reviewIcons: [P.ltc] },
  'usdc-erc20': { formIcons: [P.usdc, P.erc20], reviewIcons: [P.usdc, P.erc20] },
};

export function withdrawMethodLook(key: string): MethodLook {
  return METHOD_LOOKS[key] ?? METHOD_LOOKS['usdt-trc20'];
}

/** The request a Continue builds from the form. */
export function buildWithdrawalDraft(form: {
  methodKey: string;
  methodLabel: string;
  source: DisplayAccount;
  destination: string;
  amountText: string;
}): WithdrawalRequest {
  const provider =
    form.methodKey === MOBILE_MONEY_METHOD ? asText(form.source.name ?? '').trim() : '';
  return {
    trading_account_id: form.source.id,
    amount: amountNumberOf(form.amountText),
    currency: 'USD',
    method: form.methodLabel,
    destination: form.destination.trim(),
    ...(provider !== '' ? { provider } : {}),
  };
}
