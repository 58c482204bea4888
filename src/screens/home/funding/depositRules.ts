import { asText, encodeComponent } from '../../../core/values';
import { QR_SERVICE_BASE_URL } from '../../../core/config/constants';
import type { DisplayAccount } from '../accountsModel';

/** The least mobile-money deposit, in UGX. */
export const MOBILE_MONEY_MIN_UGX = 500;
export const MOBILE_MONEY_KEY = 'mobile-money';

const PAY_CURRENCY_BY_METHOD: Record<string, string> = {
  'tether-trc20': 'usdttrc20',
  bitcoin: 'btc',
  'usdt-bep20': 'usdtbsc',
  tron: 'trx',
  ethereum: 'eth',
  litecoin: 'ltc',
  'usdc-erc20': 'usdc',
};

/** The gateway's code of a deposit method's coin; "" for any other key. */
export function nowPaymentsPayCurrencyForMethod(key: string | null | undefined): string {
  return (key && PAY_CURRENCY_BY_METHOD[key]) || '';
}

/** An account a deposit may credit: tagged MT, with a display id, or "acc-"; never the IB wallet. */
export function isDepositTarget(account: DisplayAccount | null | undefined): boolean {
  if (!account) return false;
  const id = asText(account.id ?? '').toLowerCase();
  if (id.includes('wallet-ib')) return false;
  if ((account.tags ?? []).some((tag) => asText(tag).toLowerCase().includes('mt'))) return true;
  if (typeof account.displayId === 'string' && account.displayId.trim() !== '') return true;
  return id.startsWith('acc-');
}

export function depositTargetsOf(accounts: readonly DisplayAccount[]): DisplayAccount[] {
  return accounts.filter(isDepositTarget);
}

/** The selected account when it is a target, else the first target, else none. */
export function defaultDepositTargetOf(
  targets: readonly DisplayAccount[],
  selected: DisplayAccount | null | undefined,
): DisplayAccount | null {
  if (targets.length === 0) return null;
  return targets.find((account) => account.id === selected?.id) ?? targets[0];
}

/** The target kept when its id is still a target, else the default. */
export function keepDepositTarget(
  current: DisplayAccount | null,
  targets: readonly DisplayAccount[],
  fallback: DisplayAccount | null,
): DisplayAccount | null {
  if (current && targets.some((account) => account.id === current.id)) return current;
  return fallback;
}

/** Decimals of the deposit's currency: whole shillings for mobile money, cents otherwise. */
export function depositDecimalsFor(methodKey: string | null): number {
  return methodKey === MOBILE_MONEY_KEY ? 0 : 2;
}

/**
 * A typed deposit amount, read strictly: "," dropped, then digits with at most one "." and
 * no more decimals than the currency has. Null for anything else, 0 and below included.
 */
export function readDepositAmount(text: string, decimals: number): number | null {
  const cleaned = text.replace(/,/g, '').trim();
  const match = /^(\d*)(?:\.(\d*))?$/.exec(cleaned);
  if (!match || cleaned === '' || cleaned === '.') return null;
  const fraction = match[2] ?? '';
  if (fraction.length > decimals) return null;
  const value = Number(cleaned);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** The phone number as typed, without any white space. */
export function cleanPhoneNumber(text: string): string {
  return text.trim().replace(/\s+/g, '');
}

/** The QR image of an address alone, or none while there is no address. */
export function depositQrImageUrl(
  address: string,
  base: string = QR_SERVICE_BASE_URL,
): string | null {
  const trimmed = address.trim();
  if (trimmed === '') return null;
  return `${base}/v1/create-qr-code/?size=220x220&data=${encodeComponent(trimmed)}`;
}
