import type { ImageSourcePropType } from 'react-native';

import { asText } from '../../core/values';
import type { Account } from '../../services/accounts';
import { formatBalanceWithCurrency } from './homeFormat';
import { WALLET_ICONS } from './homePictures';

/** Home's view of an account: display id, formatted balance, fixed wallet names, pictures. */
export interface DisplayAccount extends Account {
  icon?: ImageSourcePropType;
  /** Coin first, then its network, drawn side by side. */
  icons?: ImageSourcePropType[];
}

type AnyRecord = Record<string, unknown>;

function isObject(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field as text: absent values, records and lists give "". */
const fieldText = (value: unknown): string => asText(value);

/** `displayId`, else `display_id`, as text. */
function rawDisplayId(account: AnyRecord): string {
  const value = account.displayId ?? account.display_id;
  return fieldText(value);
}

/** Tags of any shape as a list of trimmed, non-empty texts; a JSON list text is read as one. */
export function normalizeTags(value: unknown): string[] {
  if (value === undefined || value === null || value === false || value === '') return [];
  let list: unknown[];
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(trimmed);
    } catch {
      parsed = undefined;
    }
    list = Array.isArray(parsed) ? parsed : [trimmed];
  } else {
    list = Array.isArray(value) ? value : [value];
  }
  return list.map((tag) => fieldText(tag).trim()).filter((tag) => tag !== '');
}

/** "wallet" in the id, name, display id or type. */
export function isWalletLike(account: unknown): boolean {
  if (!isObject(account)) return false;
  return [account.id, account.name, account.displayId ?? account.display_id, account.type].some(
    (field) => fieldText(field).toLowerCase().includes('wallet'),
  );
}

export function isTradingAccount(account: unknown): boolean {
  if (!isObject(account) || isWalletLike(account)) return false;
  const id = fieldText(account.id).toLowerCase();
  const name = fieldText(account.name).toLowerCase();
  const tagged = normalizeTags(account.tags).some((tag) => {
    const upper = tag.toUpperCase();
    return upper === 'MT5' || upper === 'TRADING';
  });
  const tradingLike =
    id.startsWith('acc-') ||
    name.includes('mt') ||
    name.includes('trading') ||
    id.includes('mt') ||
    id.includes('trading');
  return tagged || tradingLike || rawDisplayId(account).trim() !== '';
}

function displayIdFor(account: AnyRecord, id: string): string | undefined {
  const given = rawDisplayId(account).trim();
  if (given !== '') return given;
  const derived = id.toLowerCase().startsWith('acc-') ? id.slice(4) : id.replace(/\D/g, '');
  return derived === '' ? undefined : derived;
}

function tagsFor(value: unknown): string[] | undefined {
  const tags = normalizeTags(value);
  const hasStandard = tags.some((tag) => tag.toLowerCase() === 'standard');
  const mt5 = tags.findIndex((tag) => tag.toLowerCase() === 'mt5');
  if (!hasStandard && mt5 >= 0) tags.splice(mt5 + 1, 0, 'Standard');
  return tags.length > 0 ? tags : undefined;
}

interface PictureRule {
  matches: (id: string, name: string) => boolean;
  name?: string;
  icon?: ImageSourcePropType;
  icons?: ImageSourcePropType[];
  dropTags?: boolean;
}

const { usdt, trx, erc20, bep20, btc, usdc, mobileMoney, ibWallet } = WALLET_ICONS;

/** First match wins; "contains" is a plain substring test, so "tether" holds "eth". */
const PICTURE_RULES: readonly PictureRule[] = [
  {
    matches: (id, name) => id === 'wallet-usdt-trc20' || name.includes('usdt trc20'),
    name: 'Crypto Wallet (USDT TRC20)',
    icons: [usdt, trx],
  },
  {
    matches: (id, name) => id === 'wallet-usdt-erc20' || name.includes('usdt erc20'),
    name: 'Crypto Wallet (USDT ERC20)',
    icons: [usdt, erc20],
  },
  {
    matches: (id, name) =>
      id === 'wallet-usdt-bep20' || id === 'wallet-bep20' || name.includes('usdt bep20'),
    name: 'Crypto Wallet (USDT BEP20)',
    icons: [usdt, bep20],
  },
  { matches: (id, name) => id === 'wallet-btc' || name.includes('btc'), icon: btc },
  { matches: (id, name) => id === 'wallet-eth' || name.includes('eth'), icon: erc20 },
  {
    matches: (id, name) => id === 'wallet-usdc-erc20' || name.includes('usdc erc20'),
    icons: [usdc, erc20],
  },
  { matches: (id, name) => id === 'wallet-trx' || name.includes('trx'), icon: trx },
  { matches: (id, name) => id.includes('wallet-mtn') || name.includes('mtn'), icon: mobileMoney },
  {
    matches: (id, name) => id.includes('wallet-airtel') || name.includes('airtel'),
    icon: mobileMoney,
  },
  {
    matches: (id, name) => id.includes('wallet-ib') || name.includes('ib'),
    icon: ibWallet,
    dropTags: true,
  },
];

/**
 * The `DisplayAccount` of an account. Mapping a `DisplayAccount` again gives the same record,
 * since every field it sets reads back to itself.
 */
export function mapAccountWithIcons(account: Account | DisplayAccount | unknown): DisplayAccount {
  const source: AnyRecord = isObject(account) ? account : {};
  const { icon: _icon, icons: _icons, ...rest } = source;
  const id = fieldText(source.id).trim();
  let name = fieldText(source.name).trim();
  if (name === '') name = id === '' ? 'Account' : id;
  const displayId = displayIdFor(source, id);
  let tags = tagsFor(source.tags);

  const rule = PICTURE_RULES.find((candidate) =>
    candidate.matches(id.toLowerCase(), name.toLowerCase()),
  );
  if (rule?.name !== undefined) name = rule.name;
  if (rule?.dropTags) tags = undefined;

  const mapped: DisplayAccount = {
    ...(rest as Partial<Account>),
    id,
    name,
    balance: formatBalanceWithCurrency(source.balance ?? '0.00 USD'),
  };
  delete mapped.displayId;
  delete mapped.tags;
  if (displayId !== undefined) mapped.displayId = displayId;
  if (tags !== undefined) mapped.tags = tags;
  if (rule?.icon !== undefined) mapped.icon = rule.icon;
  if (rule?.icons !== undefined) mapped.icons = rule.icons;
  return mapped;
}

export interface AccountSets {
  tradingAccounts: DisplayAccount[];
  walletAccounts: DisplayAccount[];
}

/**
 * Trading accounts, and wallets: accounts without display id and tags, plus every account the
 * trading test calls a wallet (so the USDT wallets, whose ids give them a display id, count).
 */
export function splitAccounts(accounts: readonly DisplayAccount[]): AccountSets {
  const tradingAccounts: DisplayAccount[] = [];
  const walletAccounts: DisplayAccount[] = [];
  for (const account of accounts) {
    if (isTradingAccount(account)) tradingAccounts.push(account);
    const bare = !account.displayId && (account.tags === undefined || account.tags.length === 0);
    if (bare || isWalletLike(account)) walletAccounts.push(account);
  }
  return { tradingAccounts, walletAccounts };
}
