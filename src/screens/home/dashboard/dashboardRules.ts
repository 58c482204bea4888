/**
 * Pure rules of the dashboard: the sorted cards, live equity, dollar totals, the KYC and IB
 * conditions, the hero's name and initials, the promo banners and slider steps, the unread
 * badge, card numbers and read marks.
 */
import { readFigure } from '../../../core/values';
import type { ImageSourcePropType } from 'react-native';

import type { NotificationItem } from '../../../services/notifications';
import type { PromoSettings } from '../../../services/promo';
import type { DisplayAccount } from '../accountsModel';
import { isTradingAccount, isWalletLike } from '../accountsModel';
import { formatBalanceDisplay, parseBalanceCurrency, parseBalanceNumber } from '../homeFormat';
import { isApprovedLike, isObjectRecord, toStringSafe } from '../homeRules';

/** Trading accounts one customer may hold; "Add" refuses at this count. */
export const TRADING_ACCOUNT_LIMIT = 5;

/** Highest balance first; equal balances by id in ascending text order. */
export function sortTradingAccounts(accounts: readonly DisplayAccount[]): DisplayAccount[] {
  return accounts
    .map((account) => ({ account, amount: parseBalanceNumber(account.balance) }))
    .sort((a, b) => {
      if (a.amount !== b.amount) return b.amount - a.amount;
      if (a.account.id === b.account.id) return 0;
      return a.account.id < b.account.id ? -1 : 1;
    })
    .map(({ account }) => account);
}

/** A dollar amount as the hero and funds sheet show it after their "$": no " USD". */
export function dollars(amount: number): string {
  return formatBalanceDisplay(amount).replace(/ USD$/, '');
}

const DOLLAR_CURRENCIES = new Set(['USD', 'USDT', 'USDC']);

/** Whether a balance text is in dollars or a dollar stable coin (any letter case). */
export function isDollarBalance(balance: unknown): boolean {
  return DOLLAR_CURRENCIES.has(parseBalanceCurrency(balance).toUpperCase());
}

/** Whether a wallet belongs in the wallet list and sum: bare, or called a wallet. */
export function isWalletAccount(account: DisplayAccount): boolean {
  const bare = !account.displayId && (account.tags === undefined || account.tags.length === 0);
  return bare || isWalletLike(account);
}

export interface FundsTotals {
  totalFunds: number;
  walletFunds: number;
}

/**
 * The "$" sums: trading accounts and wallets, each counting only balances in dollars or a
 * dollar stable coin, so 0.5 BTC never counts as $0.50. The current account counts at its
 * live equity; its currency is read from the loaded balance.
 */
export function fundsTotals(
  accounts: readonly DisplayAccount[],
  currentId: string,
  liveEquity: number,
): FundsTotals {
  let totalFunds = 0;
  let walletFunds = 0;
  for (const account of accounts) {
    if (!isDollarBalance(account.balance)) continue;
    const live = currentId !== '' && account.id === currentId;
    const amount = live ? liveEquity : parseBalanceNumber(account.balance);
    if (isTradingAccount(account)) totalFunds += amount;
    if (isWalletAccount(account)) walletFunds += amount;
  }
  return { totalFunds, walletFunds };
}

/** A status learned and not approved-like: the KYC banner instead of the promo area. */
export function showKycBannerFor(kycStatusKnown: boolean, kycStatusText: string): boolean {
  return kycStatusKnown && !isApprovedLike(kycStatusText);
}

export function showIbCardFor(partnerSummary: Record<string, unknown> | null): boolean {
  const referrals = readFigure(partnerSummary?.active_referrals) ?? 0;
  return referrals > 0;
}

/** "IB ....." and the last five characters of the number without blanks; "" without one. */
export function ibAccountLabelFor(partnerSummary: Record<string, unknown> | null): string {
  const number = toStringSafe(partnerSummary?.ib_account_number).trim();
  if (number === '') return '';
  return `IB .....${number.replace(/\s+/g, '').slice(-5)}`;
}

/** The IB balance, a number; absent or unreadable counts 0. */
export function ibBalanceOf(partnerSummary: Record<string, unknown> | null): number {
  return readFigure(partnerSummary?.ib_balance) ?? 0;
}

export function displayNameFor(userName: string | null, current: DisplayAccount): string {
  const name = toStringSafe(userName || current.name || 'User').trim();
  return name === '' ? 'User' : name;
}

export function userInitialsFor(displayName: string): string {
  const words = displayName.split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return 'U';
  if (words.length === 1) return Array.from(words[0]).slice(0, 2).join('').toUpperCase();
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0])
    .join('')
    .toUpperCase();
}

export function avatarUriFor(avatarUrl: string | null): string | null {
  const uri = toStringSafe(avatarUrl).trim();
  const lower = uri.toLowerCase();
  return uri === '' || lower === 'null' || lower === 'undefined' ? null : uri;
}

export const BUILT_IN_BANNERS: readonly ImageSourcePropType[] = [
  require('../../../../assets/promo.png'),
  require('../../../../assets/promo2.png'),
];

/** The texts drawn in the built-in banners, in their order: the pictures' alternatives. */
const BUILT_IN_BANNER_TEXTS: readonly string[] = [
  'Copy the best traders. Follow a master trader in one tap',
  'Fund in minutes. Crypto and mobile money deposits',
];

/**
 * The alternative text of a promo banner: the built-in banners' own texts; a banner from the
 * promo settings comes without its words, so it reads as a promotion.
 */
export function promoBannerText(banner: ImageSourcePropType): string {
  const index = BUILT_IN_BANNERS.indexOf(banner);
  return index >= 0 ? BUILT_IN_BANNER_TEXTS[index] : 'Promotion';
}

/** The promo settings' banners by URL, else the two built-in banners. */
export function promoBannersFor(
  settings: PromoSettings | null,
  resolve: (path: unknown) => string | null,
): ImageSourcePropType[] {
  const raw: unknown = isObjectRecord(settings) ? settings.lightImages : undefined;
  const paths: unknown[] = Array.isArray(raw) ? raw : [];
  const urls = paths.map((path) => resolve(path)).filter((url): url is string => url !== null);
  if (settings && settings.enabled === true && urls.length > 0) {
    return urls.map((uri) => ({ uri }));
  }
  return [...BUILT_IN_BANNERS];
}

/** The slider's slides: the banners and a copy of the first, so the run seems endless. */
export function promoSlidesFor<T>(banners: readonly T[]): T[] {
  return banners.length > 1 ? [...banners, banners[0]] : [...banners];
}

/** The slide a timer tick moves to: one on, and from the copy of the first on to the second. */
export function nextPromoPosition(position: number, bannerCount: number): number {
  const next = position + 1;
  return next > bannerCount ? 1 : next;
}

/**
 * Where a scroll came to rest: the slide's index, and whether the copy of the first banner
 * shows, in which case the slider jumps back to the real first one.
 */
export function restingSlide(
  offsetX: number,
  slideWidth: number,
  bannerCount: number,
): { position: number; jumpToStart: boolean } {
  const index = Math.round(offsetX / slideWidth);
  if (bannerCount > 1 && index === bannerCount) return { position: 0, jumpToStart: true };
  return { position: index, jumpToStart: false };
}

export function unreadBadgeText(unreadCount: number): string | null {
  if (!(unreadCount > 0)) return null;
  return unreadCount > 99 ? '99+' : String(unreadCount);
}

/** The digits of the display id (of the id without one), or "—". */
export function cardNumberOf(account: DisplayAccount): string {
  const source = toStringSafe(account.displayId) || toStringSafe(account.id);
  const digits = source.replace(/\D/g, '');
  return digits === '' ? '—' : digits;
}

/** The account's own "standard" tag as written, else "Standard". */
export function standardTagOf(account: DisplayAccount): string {
  return (account.tags ?? []).find((tag) => tag.toLowerCase() === 'standard') ?? 'Standard';
}

export const CREATE_ACCOUNT_FALLBACK = 'Unable to create account.';

/** The dialog's line for a failed create: an error's own message, else the fixed text. */
export function createAccountErrorOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return CREATE_ACCOUNT_FALLBACK;
}

const isUnread = (item: NotificationItem) => item.read_at === undefined || item.read_at === null;

export function markAllReadIn(items: readonly NotificationItem[], now: string): NotificationItem[] {
  return items.map((item) => (isUnread(item) ? { ...item, read_at: now } : item));
}

export function markReadIn(
  items: readonly NotificationItem[],
  id: NotificationItem['id'],
  now: string,
): NotificationItem[] {
  return items.map((item) => (item.id === id && isUnread(item) ? { ...item, read_at: now } : item));
}

export { isUnread as isUnreadNotification };

/** The notification's time as a local date and time, or null when there is none to read. */
export function notificationTimeOf(createdAt: unknown): string | null {
  const text = toStringSafe(createdAt).trim();
  if (text === '') return null;
  const at = Date.parse(text);
  if (!Number.isFinite(at)) return text;
  return new Date(at).toLocaleString();
}
