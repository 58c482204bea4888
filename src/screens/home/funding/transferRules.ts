/*
 * Decides which accounts can take part in a transfer, how they look and in what order they are
 * offered. Accounts are classified by searching their id, name, tags and display id for known
 * words, so the order of the checks decides when several match. Grouping decorates an account
 * first and classifies the decorated copy, which ties the fixed names to the search words. The
 * functions are pure: they keep no state and return new lists. The To lists are then the same
 * groups without the From account.
 */
import type { ImageSourcePropType } from 'react-native';

import { asText } from '../../../core/values';
import type { DisplayAccount } from '../accountsModel';
import { formatBalanceDisplay, parseBalanceNumber } from '../homeFormat';
import { FUNDING_PICTURES as P } from './fundingPictures';

/**
 * These strings are more than labels: replaces() looks for them inside account ids, so renaming
 * one changes which of two equal wallets is offered.
 */
export type WalletKind =
  'usdt-trc20' | 'usdt-erc20' | 'usdt-bep20' | 'btc' | 'trx' | 'eth' | 'ltc' | 'usdc-erc20';

/** The order of the crypto wallets offered; a USDT ERC20 wallet is known but not offered. */
export const OFFERED_WALLET_KINDS: readonly WalletKind[] = [
  'btc',
  'usdt-trc20',
  'usdt-bep20',
  'trx',
  'eth',
  'ltc',
  'usdc-erc20',
];

/**
 * Null and undefined become an empty text, so the searches below simply find nothing.
 */
const lower = (value: unknown) =>
  (typeof value === 'string' ? value : asText(value ?? '')).toLowerCase();

/**
 * The checks run from strongest to weakest. "wallet-" in the id rules an account out before its
 * tags or display id are read, so a wallet with an MT5 tag is still a wallet.
 */
export function isTransferTradingAccount(account: DisplayAccount): boolean {
  const id = lower(account.id);
  if (id.includes('wallet-')) return false;
  if (id.startsWith('acc-')) return true;
  const tags = Array.isArray(account.tags) ? account.tags : [];
  if (
    tags.some((tag) => ['mt5', 'trading', 'standard'].some((word) => lower(tag).includes(word)))
  ) {
    return true;
  }
  // Anything but a string, or a string of blanks, does not count as a display id.
  return typeof account.displayId === 'string' && account.displayId.trim() !== '';
}

export function isIbWallet(account: DisplayAccount): boolean {
  return lower(account.id).includes('wallet-ib') || lower(account.name).includes('ib');
}

export function isMobileMoneyWallet(account: DisplayAccount): boolean {
  const id = lower(account.id);
  const name = lower(account.name);
  return (
    id.includes('wallet-mtn') ||
    id.includes('wallet-airtel') ||
    name.includes('mtn') ||
    name.includes('airtel')
  );
}

/**
 * The first matching rule wins, so the order is part of the result. The USDT rules stand before
 * the single-coin ones: "Tether USDT TRC20" holds "eth" too, yet gives usdt-trc20.
 */
export function walletKindOf(account: DisplayAccount): WalletKind | null {
  const id = lower(account.id);
  // Id and name are searched as one text, so the words of a pair may be split: id "x-usdt" with
  // name "TRC20" matches.
  const text = `${id} ${lower(account.name)}`;
  const has = (...words: string[]) => words.every((word) => text.includes(word));
  if (id.includes('wallet-usdt-trc20') || has('usdt', 'trc')) return 'usdt-trc20';
  if (id.includes('wallet-usdt-erc20') || has('usdt', 'erc20')) return 'usdt-erc20';
  if (id.includes('wallet-usdt-bep20') || id.includes('wallet-bep20') || has('usdt', 'bep')) {
    return 'usdt-bep20';
  }
  if (id.includes('wallet-btc') || has('bitcoin') || has('btc')) return 'btc';
  if (id.includes('wallet-trx') || has('tron') || has('trx')) return 'trx';
  if (id.includes('wallet-eth') || has('ethereum') || has('eth')) return 'eth';
  if (id.includes('wallet-ltc') || has('litecoin') || has('ltc')) return 'ltc';
  if (id.includes('wallet-usdc-erc20') || has('usdc', 'erc20')) return 'usdc-erc20';
  return null;
}

/**
 * An absent field means the account keeps its own value.
 */
interface Decoration {
  name?: string;
  icons?: ImageSourcePropType[];
  icon?: ImageSourcePropType;
}

/**
 * The names must still lead walletKindOf to the same kind, because grouping reads the kind again
 * from the decorated copy. They must also avoid "ib", "mtn" and "airtel", which are tested before
 * the kind there. USDC has no pictures here, so it keeps what it came with.
 */
const DECORATIONS: Record<WalletKind, Decoration> = {
  'usdt-trc20': { name: 'Crypto wallet (USDT TRC20)', icons: [P.usdt, P.trx] },
  'usdt-erc20': { name: 'Crypto wallet (USDT ERC20)', icons: [P.usdt, P.erc20] },
  'usdt-bep20': { name: 'Crypto wallet (USDT BEP20)', icons: [P.usdt, P.bep20] },
  trx: { name: 'TRON (TRX)', icon: P.trx },
  eth: { name: 'Ethereum (ETH)', icon: P.erc20 },
  ltc: { name: 'Litecoin (LTC)', icon: P.ltc },
  'usdc-erc20': { name: 'USD Coin (USDC ERC20)' },
  btc: { name: 'Crypto wallet (BTC)', icon: P.btc },
};

/** A copy with the fixed name and pictures of its kind; one picture replaces a list and back. */
export function decorateTransferAccount(account: DisplayAccount): DisplayAccount {
  const kind = walletKindOf(account);
  let decoration: Decoration | null = kind ? DECORATIONS[kind] : null;
  // A crypto kind takes precedence over both of these, and IB over mobile money.
  if (!kind && isIbWallet(account)) decoration = { name: 'IB Wallet', icon: P.ibWallet };
  else if (!kind && isMobileMoneyWallet(account)) decoration = { icon: P.mobileMoney };
  // This is the caller's own object, not a copy, so results must not be changed in place.
  if (!decoration) return account;
  const copy: DisplayAccount = { ...account };
  if (decoration.name !== undefined) copy.name = decoration.name;
  if (decoration.icons) {
    // The array belongs to the table and is shared by the accounts of this kind.
    copy.icons = decoration.icons;
    delete copy.icon;
  } else if (decoration.icon) {
    copy.icon = decoration.icon;
    delete copy.icons;
  }
  return copy;
}

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function transferAccountLabel(account: DisplayAccount | null): string {
  if (!account) return '—';
  const decorated = decorateTransferAccount(account);
  const id = trimmed(decorated.id);
  if (lower(decorated.id).includes('wallet-') || !isTransferTradingAccount(decorated)) {
    return trimmed(decorated.name) || trimmed(decorated.displayId) || id || '—';
  }
  return decorated.displayId || decorated.name || id || '—';
}

/**
 * Numeric comparison puts 9 before 10; base sensitivity treats "b" and "B" as equal.
 */
const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });
const displayKey = (account: DisplayAccount) =>
  account.displayId || account.name || account.id || '';

export function sortByDisplay(accounts: readonly DisplayAccount[]): DisplayAccount[] {
  // sort() works in place, so the input is copied first.
  return [...accounts].sort((a, b) => collator.compare(displayKey(a), displayKey(b)));
}

/**
 * A missing account or balance counts as zero. The currency is not part of the result.
 */
export function balanceOf(account: DisplayAccount | null): number {
  return parseBalanceNumber(account?.balance ?? '0 USD');
}

/**
 * An empty icons list counts as no picture.
 */
const hasPicture = (account: DisplayAccount) =>
  account.icon !== undefined || (Array.isArray(account.icons) && account.icons.length > 0);

/** Whether `next` takes the place of `held` as the one wallet of its kind. */
function replaces(next: DisplayAccount, held: DisplayAccount, kind: WalletKind): boolean {
  const a = balanceOf(next);
  const b = balanceOf(held);
  // Balance decides first, then a picture, then an id naming the kind. A full tie gives false, so
  // the wallet met first stays.
  if (a !== b) return a > b;
  if (hasPicture(next) !== hasPicture(held)) return hasPicture(next);
  return lower(next.id).includes(kind) && !lower(held.id).includes(kind);
}

export interface TransferAccountGroups {
  trading: DisplayAccount[];
  wallets: DisplayAccount[];
}

export function transferAccountGroups(
  accounts: readonly DisplayAccount[] | null | undefined,
): TransferAccountGroups {
  const trading: DisplayAccount[] = [];
  const ib: DisplayAccount[] = [];
  const mobile: DisplayAccount[] = [];
  const byKind = new Map<WalletKind, DisplayAccount>();
  for (const raw of accounts ?? []) {
    // Decorating first means the picture rule in replaces() sees the pictures that will be shown.
    const account = decorateTransferAccount(raw);
    if (isTransferTradingAccount(account)) trading.push(account);
    else if (isIbWallet(account)) ib.push(account);
    else if (isMobileMoneyWallet(account)) mobile.push(account);
    else {
      const kind = walletKindOf(account);
      // An account that fits no group is left out of both lists.
      if (!kind) continue;
      const held = byKind.get(kind);
      if (!held || replaces(account, held, kind)) byKind.set(kind, account);
    }
  }
  // Walking the fixed list sets the order and leaves out kinds with no wallet as well as USDT
  // ERC20, which the map may hold.
  const crypto = OFFERED_WALLET_KINDS.map((kind) => byKind.get(kind)).filter(
    (account): account is DisplayAccount => account !== undefined,
  );
  return {
    trading: sortByDisplay(trading),
    wallets: [...sortByDisplay(mobile), ...sortByDisplay(ib), ...crypto],
  };
}

export function transferToLists(
  groups: TransferAccountGroups,
  from: DisplayAccount | null,
): TransferAccountGroups {
  // Comparing ids as text works across copies of the same account. Null equals no text, so without
  // a From account both lists stay whole.
  const fromId = from ? asText(from.id) : null;
  const other = (account: DisplayAccount) => asText(account.id) !== fromId;
  return { trading: groups.trading.filter(other), wallets: groups.wallets.filter(other) };
}

export function transferLimitMessage(from: DisplayAccount | null): string {
  return `You can only transfer up to ${formatBalanceDisplay(balanceOf(from))} from the selected account.`;
}

/** Where the content scrolls so Continue stays above the keyboard. */
export function keyboardScrollTarget(input: {
  contentHeight: number;
  keyboardHeight: number;
  offset: number;
  buttonTop: number;
  buttonBottom: number;
}): number {
  // The visible height above the keyboard, less a gap of 10: 600 - 300 - 10 = 290.
  const band = input.contentHeight - input.keyboardHeight - 10;
  let target = input.offset;
  // Puts the bottom of the button on the lower edge of the band. This check comes first, so it
  // decides when the button is taller than the band.
  if (input.buttonBottom > input.offset + band) target = input.buttonBottom - band;
  else if (input.buttonTop < input.offset) target = input.buttonTop - 8;
  return Math.max(0, target);
}
