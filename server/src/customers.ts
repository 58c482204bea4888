/*
 * Creates sandbox customers together with the accounts they start with, and makes up credentials
 * for customers nobody typed in. The e-mail is normalised and checked first, the password is
 * hashed next, and then one synchronous transaction inserts the user, converts and inserts each
 * starter account, and runs the caller's hook. Usernames, partner codes and MT5 logins are picked
 * inside that transaction. The unique e-mail column settles races that the early check cannot see.
 */
import { hashPassword, randomText } from './crypto';
import { conflict } from './http/errors';
import { toMinorUnits } from './money';
import type { Repository } from './repository';
import type { NewAccount } from './repository/accounts';
import type { KycStatus, UserRow } from './repository/users';

/** The accounts every new sandbox customer starts with. */
export interface StarterAccount {
  kind: 'trading' | 'wallet';
  /** Wallet id; trading accounts get "acc-" and their MT5 login. */
  walletId?: string;
  name: string;
  currency: string;
  network?: string;
  /** Decimal text in the account's currency. */
  balance: string;
  /**
   * Only copied through to the new account; the wallets in the default list carry none.
   */
  tags: string[];
  /** A display text sent in place of the amount ("1,250.00 USDT TRC20"). */
  displayBalance?: string;
}

/**
 * Used when the caller passes no list of its own; an empty list passed in gives a customer without
 * accounts. The three USDT wallets need their explicit wallet ids, because the fallback id is
 * built from the currency alone and would be the same for all of them.
 */
export const STARTER_ACCOUNTS: readonly StarterAccount[] = [
  {
    kind: 'trading',
    name: 'MT5 Standard',
    currency: 'USD',
    balance: '12450.75',
    tags: ['MT5', 'TRADING'],
  },
  {
    kind: 'trading',
    name: 'MT5 Copy Trading',
    currency: 'USD',
    balance: '3200.00',
    tags: ['MT5', 'TRADING'],
  },
  {
    kind: 'wallet',
    walletId: 'wallet-usdt-trc20',
    name: 'USDT TRC20 Wallet',
    currency: 'USDT',
    network: 'TRC20',
    balance: '1250.00',
    tags: [],
  },
  {
    kind: 'wallet',
    walletId: 'wallet-usdt-erc20',
    name: 'USDT ERC20 Wallet',
    currency: 'USDT',
    network: 'ERC20',
    balance: '480.00',
    tags: [],
  },
  {
    kind: 'wallet',
    walletId: 'wallet-usdt-bep20',
    name: 'USDT BEP20 Wallet',
    currency: 'USDT',
    network: 'BEP20',
    balance: '0.00',
    tags: [],
  },
  {
    kind: 'wallet',
    walletId: 'wallet-btc',
    name: 'BTC Wallet',
    currency: 'BTC',
    network: 'BTC',
    balance: '0.01250000',
    tags: [],
  },
  {
    kind: 'wallet',
    walletId: 'wallet-ib',
    name: 'IB Wallet',
    currency: 'USD',
    balance: '86.40',
    tags: [],
  },
];

export interface NewCustomer {
  email: string;
  name: string;
  password: string;
  purpose?: 'manual' | 'copy';
  kycStatus?: KycStatus;
  whitelistedAsMasterTrader?: boolean;
  accounts?: readonly StarterAccount[];
  /** Chosen at sign-up; made from the e-mail when left out. */
  username?: string;
  /** Runs inside the creating transaction, for details stored outside the users insert. */
  onCreated?: (userId: number, now: string) => void;
}

function usernameFor(repo: Repository, email: string): string {
  // The part before the @ becomes lower case, with each run of other characters turned into one
  // underscore: "Copy.Fan+fx" gives "copy_fan_fx". A part with nothing usable, such as "+++",
  // falls back to "customer".
  const base =
    email
      .split('@')[0]
      .toLowerCase()
      .replace(/[^a-z0-9_]+/g, '_')
      .replace(/^_+|_+$/g, '')
      .slice(0, 24) || 'customer';
  let candidate = base;
  while (repo.users.isUsernameTaken(candidate)) {
    // Three random bytes are four base64url characters, so a suffixed name has at most 24 + 1 + 4
    // = 29 characters.
    candidate = `${base}_${randomText(3)
      .toLowerCase()
      .replace(/[^a-z0-9]/g, '')}`;
  }
  return candidate;
}

function partnerCode(): string {
  // Six bytes give eight characters; "-" and "_" are dropped. If three of them go, the remaining
  // five are padded with one "7", so the code has eight characters in total.
  return `VQ${randomText(6)
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .padEnd(6, '7')
    .slice(0, 6)}`;
}

/** Another customer took the e-mail between the check and the insert. */
function isEmailTaken(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: string; message?: string };
  return code === 'SQLITE_CONSTRAINT_UNIQUE' && Boolean(message?.includes('users.email'));
}

/** Creates a customer with a hashed password and the starter accounts, in one transaction. */
export async function createCustomer(repo: Repository, input: NewCustomer): Promise<UserRow> {
  const email = input.email.trim().toLowerCase();
  if (repo.users.findByEmail(email)) throw conflict('A customer with this email already exists.');
  // Awaited before the transaction, whose callback is synchronous. Another sign-up can insert the
  // same e-mail during this wait, which is why the catch below translates that error.
  const passwordHash = await hashPassword(input.password);
  const now = new Date().toISOString();
  const kycStatus = input.kycStatus ?? 'not_started';
  try {
    const id = repo.transaction(() => {
      const userId = repo.users.insert(
        {
          name: input.name.trim(),
          username: input.username ?? usernameFor(repo, email),
          email,
          passwordHash,
          partnerCode: partnerCode(),
          purpose: input.purpose ?? 'manual',
          kycStatus,
          kycVerifiedAt: kycStatus === 'approved' ? now : null,
          whitelistedAsMasterTrader: input.whitelistedAsMasterTrader ?? false,
        },
        now,
      );
      for (const starter of input.accounts ?? STARTER_ACCOUNTS) {
        // Converted and inserted one by one, so the second trading account asks for its login
        // after the first is stored.
        repo.accounts.insert(userId, starterToAccount(repo, starter), now);
      }
      input.onCreated?.(userId, now);
      return userId;
    });
    return repo.users.findById(id) as UserRow;
  } catch (error) {
    if (isEmailTaken(error)) throw conflict('A customer with this email already exists.');
    throw error;
  }
}

function starterToAccount(repo: Repository, starter: StarterAccount): NewAccount {
  const decimals = repo.accounts.currencyDecimals(starter.currency);
  const base = {
    name: starter.name,
    currency: starter.currency,
    network: starter.network ?? null,
    balanceMinor: toMinorUnits(starter.balance, decimals),
    balanceText: starter.displayBalance ?? null,
    tags: starter.tags,
  };
  if (starter.kind === 'trading') {
    const login = repo.accounts.nextMt5Login();
    return {
      ...base,
      kind: 'trading',
      accountId: `acc-${login}`,
      mt5Login: login,
    };
  }
  return {
    ...base,
    kind: 'wallet',
    accountId: starter.walletId ?? `wallet-${starter.currency.toLowerCase()}`,
    mt5Login: null,
  };
}

/** An e-mail and password for a customer made on the fly. */
export function generatedCredentials(): { email: string; password: string } {
  // Replacing instead of dropping keeps the tag at eight characters.
  const tag = randomText(6)
    .toLowerCase()
    .replace(/[^a-z0-9]/g, 'x');
  return { email: `customer-${tag}@velquor.test`, password: `Vq#${randomText(12)}9a` };
}
