/*
 * Takes money out of a customer's wallet and later settles the request on the back office's word.
 * Filing checks the wallet, the payout route and the limits, then debits the balance and inserts a
 * pending ledger row. The decision step loads that row by id, moves its status on and, for a
 * rejection, credits the wallet the row names, so the stored account id and minor amount are what
 * a refund rests on. Both steps throw their refusals inside a repository transaction, and notify
 * the customer only once it has returned.
 */
import { randomBytes } from 'node:crypto';

import { conflict, notFound, unprocessable } from '../http/errors';
import type { Repository } from '../repository';
import type { AccountRow } from '../repository/accounts';
import type { TransactionRow } from '../repository/ledger';
import type { UserRow } from '../repository/users';
import { isIbWallet, toAccountRecord } from './accounts';
import { amountToMinor, toMajor } from './amounts';
import { assertNoCooldown } from './cooldown';
import { notify } from './notifications';
import {
  cryptoMethodOf,
  CRYPTO_METHODS,
  formatUsd,
  isAddressOf,
  isMobileMoneyMethod,
  MOBILE_MONEY_LABEL,
  MOBILE_MONEY_WITHDRAWAL,
  parseUgandanPhone,
  UGX_PER_USD,
  type Coin,
} from './payment-methods';
import { toTransactionRecord } from './transfers';
import type { Answer } from './version';

/** The app looks for these words to show its own "Withdrawal Unavailable" alert. */
export const PENDING_WITHDRAWAL_MESSAGE =
  'You already have a pending withdrawal request. Please wait until it is processed.';

/** US dollars per unit of the wallet currencies, for the method limits. */
const USD_PRICE: Record<string, number> = { USD: 1, USDT: 1, BTC: 67_250, UGX: 1 / UGX_PER_USD };

/**
 * Used for the wording of the invalid-address refusal. Being keyed by the coin's network type, the
 * table stops compiling when a network is added without a name here.
 */
const NETWORK_NAMES: Record<Coin['network'], string> = {
  TRON: 'TRON (TRC20)',
  BSC: 'BNB Smart Chain (BEP20)',
  BTC: 'Bitcoin',
  ETH: 'Ethereum (ERC20)',
  LTC: 'Litecoin',
};

export interface WithdrawalInput {
  /**
   * Despite the name, this has to identify a wallet; any other kind of account is refused.
   */
  trading_account_id: string;
  amount: number;
  /**
   * Only checked against the wallet, never used to convert: the ledger row takes its currency from
   * the wallet itself.
   */
  currency: string;
  method: string;
  /**
   * A phone number for mobile money, an address for crypto. It is optional in the type, but both
   * routes refuse a blank one.
   */
  destination?: string;
  provider?: string;
}

/** A mobile-money wallet ("wallet-mtn", "wallet-airtel-...") and its network. */
export function mobileWalletNetwork(account: AccountRow): 'MTN' | 'Airtel' | null {
  // The prefix decides, whatever the case: "Wallet-MTN-2" gives MTN, while "my-wallet-mtn" gives
  // null and counts as an ordinary wallet.
  const id = account.account_id.toLowerCase();
  if (id.startsWith('wallet-mtn')) return 'MTN';
  if (id.startsWith('wallet-airtel')) return 'Airtel';
  return null;
}

const describe = (account: AccountRow): string =>
  `${account.name} (${account.display_id ?? account.account_id})`;

/** The withdrawal as the answer and the back office show it. */
export function toWithdrawalRecord(txn: TransactionRow) {
  // Amounts are stored in minor units, and the row carries its own decimals, so the conversion
  // needs no account lookup.
  return {
    id: txn.id,
    reference: txn.reference,
    status: txn.status,
    method: txn.method,
    amount: toMajor(txn.amount_minor, txn.decimals),
    currency: txn.currency,
    trading_account_id: txn.from_account_id,
    destination: txn.to_text,
    note: txn.note,
    created_at: txn.created_at,
    updated_at: txn.updated_at,
  };
}

/**
 * The outcome of the route checks: a destination ready to be stored, and limits in US dollars
 * whatever the wallet's currency. Both limits are themselves allowed amounts.
 */
interface Route {
  method: 'mobile_money' | 'crypto';
  label: string;
  destination: string;
  minUsd: number;
  maxUsd: number;
}

/** Which way the money leaves, with the destination checked for that way. */
function routeOf(account: AccountRow, input: WithdrawalInput): Route {
  const destination = input.destination?.trim() ?? '';
  // The wallet and the method must agree in both directions: mobile money needs a network wallet,
  // and crypto refuses one.
  const wallet = mobileWalletNetwork(account);
  if (isMobileMoneyMethod(input.method)) {
    if (!wallet)
      throw unprocessable('Mobile money withdrawals are paid from an MTN or Airtel wallet.');
    if (!destination) throw unprocessable('Enter the phone number to pay to.');
    const phone = parseUgandanPhone(destination);
    // The parser reports failure by returning the message for the customer as a string; anything
    // else is the parsed number.
    if (typeof phone === 'string') throw unprocessable(phone);
    if (phone.network !== wallet) {
      throw unprocessable(`This is not an ${wallet} number; choose the ${phone.network} wallet.`);
    }
    // The parsed e164 form is kept rather than the typed text, and the spread supplies minUsd and
    // maxUsd.
    return {
      method: 'mobile_money',
      label: MOBILE_MONEY_LABEL,
      destination: phone.e164,
      ...MOBILE_MONEY_WITHDRAWAL,
    };
  }
  const crypto = cryptoMethodOf(input.method);
  // Neither mobile money nor a known crypto method, so the refusal lists every label that would
  // have been accepted.
  if (!crypto) {
    const labels = [MOBILE_MONEY_LABEL, ...CRYPTO_METHODS.map((m) => m.label)];
    throw unprocessable(`Choose a withdrawal method: ${labels.join(', ')}.`);
  }
  if (wallet) throw unprocessable('A mobile money wallet pays out to a phone number only.');
  if (!destination) throw unprocessable('Enter the address of your external wallet.');
  if (!isAddressOf(destination, crypto.coin.network)) {
    throw unprocessable(`Enter a valid ${NETWORK_NAMES[crypto.coin.network]} address.`);
  }
  return {
    method: 'crypto',
    label: crypto.label,
    destination,
    minUsd: crypto.minUsd,
    maxUsd: crypto.maxUsd,
  };
}

/**
 * Files a withdrawal from one of the customer's wallets for the back office. The money is
 * held at once: the pending check, the debit (with the balance check in the statement) and
 * the transaction share one database transaction, so a repeated submit finds the first one
 * pending and is refused.
 */
export function createWithdrawal(
  repo: Repository,
  user: UserRow,
  input: WithdrawalInput,
  now: Date,
): Answer {
  // Runs before the transaction opens, so a refusal here has nothing to undo.
  assertNoCooldown(repo, user, now);
  const at = now.toISOString();
  const { txn, account } = repo.transaction(() => {
    // The lookup is bound to the user, so another customer's account id gets the same 404 as one
    // that does not exist.
    const source = repo.accounts.findForUser(user.id, input.trading_account_id);
    if (!source) throw notFound('The source account was not found.');
    if (source.kind !== 'wallet') {
      throw unprocessable(
        'Withdrawals are paid out of a wallet. Transfer the money from your trading account to a wallet first.',
      );
    }
    if (isIbWallet(source.account_id)) {
      throw unprocessable(
        'Move IB balance to one of your wallets with the partner transfer first.',
      );
    }
    // Trimmed and upper-cased first, so " usd " passes as USD.
    const currency = input.currency.trim().toUpperCase();
    if (currency !== 'USD' && currency !== source.currency) {
      throw unprocessable(`Withdrawals from ${source.name} are in USD or ${source.currency}.`);
    }
    const route = routeOf(source, input);
    // The amount is in the wallet's own unit, as the app compares it with the wallet balance.
    const amountMinor = amountToMinor(input.amount, source.decimals, source.currency);
    // The limits are in dollars, so the wallet amount is priced first: 0.01 BTC at 67,250 counts
    // as 672.5 USD.
    const usd = toMajor(amountMinor, source.decimals) * (USD_PRICE[source.currency] ?? 1);
    if (usd < route.minUsd || usd > route.maxUsd) {
      throw unprocessable(
        `Withdrawals with ${route.label} are from ${formatUsd(route.minUsd * 100)} to ${formatUsd(route.maxUsd * 100)}.`,
      );
    }
    // Checked before the debit, and in the same transaction as the insert below, so two requests
    // cannot both find no open withdrawal.
    if (repo.funding.openWithdrawalOf(user.id)) throw conflict(PENDING_WITHDRAWAL_MESSAGE);
    // A false result means the balance did not cover the amount; throwing ends the transaction
    // before any ledger row is inserted.
    if (!repo.ledger.debit(source.pk, amountMinor, at)) {
      throw unprocessable(`The amount is more than the balance of ${source.name}.`);
    }
    // A blank provider trims to an empty string, which is falsy, so the note is then the label
    // alone.
    const provider = input.provider?.trim();
    // The account id stored here is the one a later rejection uses to find the wallet to refund.
    // The reference is "WDR-" and ten hex digits, two for each of the five random bytes.
    const entry = repo.ledger.insert(
      user.id,
      {
        kind: 'withdrawal',
        method: route.method,
        status: 'pending',
        amountMinor,
        currency: source.currency,
        fromAccountId: source.account_id,
        toAccountId: null,
        fromText: describe(source),
        toText: route.destination,
        reference: `WDR-${randomBytes(5).toString('hex').toUpperCase()}`,
        note: provider ? `${route.label} (${provider})` : route.label,
      },
      at,
    );
    // Read again because `source` was loaded before the debit and still holds the old balance.
    return {
      txn: entry,
      account: repo.accounts.findForUser(user.id, source.account_id) as AccountRow,
    };
  });
  notify(
    repo,
    user,
    {
      kind: 'withdrawal',
      title: 'Withdrawal requested',
      body: `Your withdrawal of ${toMajor(txn.amount_minor, txn.decimals)} ${txn.currency} is being reviewed.`,
    },
    now,
  );
  return {
    status: 201,
    body: {
      success: true,
      message: 'Withdrawal request submitted. It is usually processed within 24 hours.',
      data: {
        ...toWithdrawalRecord(txn),
        account: toAccountRecord(account),
        transaction: toTransactionRecord(txn),
      },
    },
  };
}

/**
 * There is no way back to pending: a pending withdrawal can take any of these, and one in
 * processing can still be completed or rejected.
 */
export type WithdrawalDecision = 'processing' | 'completed' | 'rejected';

/**
 * The back office's answer to a withdrawal: processing, paid out (completed) or rejected,
 * which gives the held money back. Settled withdrawals do not move any more (409).
 */
export function decideWithdrawal(
  repo: Repository,
  id: number,
  decision: WithdrawalDecision,
  reason: string | null,
  now: Date,
) {
  const at = now.toISOString();
  const txn = repo.transaction(() => {
    // The id is looked up among all transactions, hence the kind check: the id of another kind of
    // transaction gets the same 404.
    const current = repo.funding.transactionById(id);
    if (!current || current.kind !== 'withdrawal') throw notFound('No withdrawal has this id.');
    if (current.status !== 'pending' && current.status !== 'processing') {
      throw conflict(`This withdrawal is settled already (${current.status}).`);
    }
    // Repeating "processing" returns the row untouched, so the reason sent with the repeat is not
    // added to the note.
    if (decision === 'processing' && current.status === 'processing') return current;
    // The reason is appended to the existing note: "Bitcoin" and "Wrong address" give "Bitcoin -
    // Wrong address". Without an earlier note the text would start with " - ", which the replace
    // strips.
    const note = reason ? `${current.note ?? ''} - ${reason}`.replace(/^ - /, '') : null;
    if (!repo.funding.settleTransaction(current.user_id, id, decision, at, note)) {
      throw conflict('This withdrawal was settled meanwhile.');
    }
    // Only a rejection moves money, since the amount was already debited at filing. The credit
    // shares the transaction with the status change, so a withdrawal cannot end up rejected but
    // not refunded.
    if (decision === 'rejected') {
      const account = current.from_account_id
        ? repo.accounts.findForUser(current.user_id, current.from_account_id)
        : undefined;
      // A plain Error rather than a refusal: it rolls the status change back, and the error
      // handler answers it with a 500.
      if (!account) throw new Error(`Withdrawal ${id} has no account to refund`);
      repo.ledger.credit(account.pk, current.amount_minor, at);
    }
    // Read again so that the answer and the notice carry the new status and note.
    return repo.funding.transactionById(id) as TransactionRow;
  });
  const user = repo.users.findById(txn.user_id);
  // The customer hears only of final outcomes. If the user is not found the notice is skipped, and
  // the decision still stands.
  if (user && decision !== 'processing') {
    const amount = `${toMajor(txn.amount_minor, txn.decimals)} ${txn.currency}`;
    notify(
      repo,
      user,
      decision === 'completed'
        ? {
            kind: 'withdrawal',
            title: 'Withdrawal paid',
            body: `Your withdrawal of ${amount} was paid out.`,
          }
        : {
            kind: 'withdrawal',
            title: 'Withdrawal rejected',
            body: `Your withdrawal of ${amount} was rejected and the money returned to your wallet.${reason ? ` ${reason}` : ''}`,
          },
      now,
    );
  }
  return toWithdrawalRecord(txn);
}
