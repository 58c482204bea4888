/*
 * Turns the raw accounts value of an admin request into checked StarterAccount objects. Each entry
 * passes through the same small helpers, which trim texts, enforce lengths and throw an error
 * naming the account by its position, counted from 1. The first bad entry ends the parsing, so the
 * caller gets either the full list or an error. Wallet ids are also checked against each other
 * within the list.
 */
import type { StarterAccount } from '../customers';
import { unprocessable } from '../http/errors';
import { hasHiddenCharacters, isRecord } from '../http/validate';
import type { KycStatus } from '../repository/users';

/**
 * The element type rejects an unknown status but does not notice a missing one, so a status added
 * to KycStatus must be added here as well before the admin routes accept it.
 */
export const KYC_STATUSES: readonly KycStatus[] = [
  'not_started',
  'collecting',
  'processing',
  'pending',
  'submitted',
  'approved',
  'rejected',
];

/** The most accounts one admin-made customer starts with. */
const MAX_ACCOUNTS = 20;
const WALLET_ID = /^wallet-[a-z0-9-]{1,40}$/;

/** An amount as a JSON number or decimal text, at or above 0, as decimal text. */
function amountText(value: unknown, at: string): string {
  // A number goes through String, so one that prints with an exponent, such as 1e21 or 1e-7, fails
  // the pattern below, as do negative amounts, ".5" and "5.". Decimal text keeps its digits: "
  // 12.50 " gives "12.50".
  const text =
    typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : typeof value === 'string'
        ? value.trim()
        : '';
  if (!/^\d+(\.\d+)?$/.test(text)) {
    throw unprocessable(`The amount of ${at} must be a number at or above 0.`);
  }
  return text;
}

/**
 * A missing or null field gives undefined and is left to the caller, but a blank text is an error.
 * The length is measured after trimming.
 */
function text(value: unknown, field: string, at: string, max: number): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.trim() === '' || value.trim().length > max) {
    throw unprocessable(`The ${field} of ${at} must be a text of 1 to ${max} characters.`);
  }
  if (hasHiddenCharacters(value.trim(), 'line')) {
    throw unprocessable(`The ${field} of ${at} must not contain control characters.`);
  }
  return value.trim();
}

/**
 * The accounts of an admin-made customer in place of the starter set (`[]` for none): each
 * `{kind, name, currency, amount, balance?, id?, network?, tags?}`, where `balance` is a
 * display text the accounts list then sends and `id` names a wallet ("wallet-usdt-trc20").
 */
export function parseCustomerAccounts(value: unknown): StarterAccount[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw unprocessable('The accounts field must be a list.');
  if (value.length > MAX_ACCOUNTS) {
    throw unprocessable(`The accounts field holds at most ${MAX_ACCOUNTS} accounts.`);
  }
  const walletIds = new Set<string>();
  return value.map((entry, index) => {
    const at = `account ${index + 1}`;
    if (!isRecord(entry)) throw unprocessable(`The ${at} must be an object.`);
    const { kind } = entry;
    if (kind !== 'trading' && kind !== 'wallet') {
      throw unprocessable(`The kind of ${at} must be "trading" or "wallet".`);
    }
    const name = text(entry.name, 'name', at, 40);
    const currency = text(entry.currency, 'currency', at, 10)?.toUpperCase();
    if (name === undefined || currency === undefined) {
      throw unprocessable(`The ${at} needs a name and a currency.`);
    }
    // The defaults apply only when tags are missing or null; an empty list given for a trading
    // account stays empty.
    const tags = entry.tags ?? (kind === 'trading' ? ['MT5', 'TRADING'] : []);
    if (!Array.isArray(tags) || !tags.every((tag) => typeof tag === 'string')) {
      throw unprocessable(`The tags of ${at} must be a list of texts.`);
    }
    const account: StarterAccount = {
      kind,
      name,
      currency,
      balance: amountText(entry.amount, at),
      tags,
    };
    const display = text(entry.balance, 'balance', at, 60);
    if (display !== undefined) account.displayBalance = display;
    const network = text(entry.network, 'network', at, 20);
    if (network !== undefined) account.network = network;
    if (kind === 'wallet') {
      // Without an id, a USDT wallet becomes "wallet-usdt", so a second USDT wallet in the list
      // needs an id of its own or the duplicate check refuses it. The derived id must match the
      // pattern too, so a currency with other characters than letters, digits and hyphens needs a
      // given id.
      const id = text(entry.id, 'id', at, 60) ?? `wallet-${currency.toLowerCase()}`;
      if (!WALLET_ID.test(id)) {
        throw unprocessable(`The id of ${at} must look like "wallet-usdt-trc20".`);
      }
      if (walletIds.has(id)) throw unprocessable(`Two wallets have the id ${id}.`);
      walletIds.add(id);
      account.walletId = id;
    } else if (entry.id !== undefined) {
      throw unprocessable(
        `A trading account takes its id from its MT5 login; leave out the id of ${at}.`,
      );
    }
    return account;
  });
}
