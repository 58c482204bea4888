/*
 * Fills an empty copy-trading marketplace with master traders, their trades, and the demo
 * customer's copying and referrals. Everything hangs on seedMarketplace, which does its work in
 * one transaction and nothing at all once masters exist. Masters and their trades go in first,
 * because the copying step looks masters up by name and reads their trades back to copy them. The
 * demo customer must exist before the first run: without it the copying and referrals are skipped,
 * and later runs stop before reaching them. insertMasterTrade is shared with the seed of the
 * further masters.
 */
import { randomBytes } from 'node:crypto';

import type { Repository } from '../repository';
import type { AccountRow } from '../repository/accounts';
import type { MasterRisk } from '../repository/trading';
import { MARKET_PRICES } from '../market';
import { seededRandom } from './seeded-random';

/**
 * One master as written by hand, before its dollars become cents and its days a start date.
 */
export interface SeedMaster {
  /**
   * Serves as the key: the copying plan and FIRST_MASTER_PROFILES find masters by this exact text,
   * so a rename has to be made there too.
   */
  name: string;
  risk: MasterRisk;
  level: string;
  description: string;
  /** US dollars. */
  minInvestment: number;
  /**
   * US dollars as well. Both amounts are multiplied by 100 without rounding, so keep them whole.
   */
  equity: number;
  commissionPct: number;
  /**
   * 0 is a limit that is already reached, null is no number at all; a plain falsy test would mix
   * them up.
   */
  maxCopiers: number | null;
  maxDrawdownPct: number;
  maxDrawdownDays: number;
  maxUnrealisedLossPct: number;
  /** Days since the master started trading with us. */
  withUsDays: number;
  /**
   * Must not be empty, and each symbol needs an entry in MARKET_PRICES, which supplies the opening
   * price.
   */
  symbols: string[];
  /** Scales the size of the trades' results. */
  swing: number;
}

/** Brisk Harbor and Tidecrest are the featured masters the app shows as full. */
export const SEED_MASTERS: readonly SeedMaster[] = [
  {
    name: 'Quiet Marlow',
    risk: 'MEDIUM',
    level: 'Expert',
    description: 'Patient swing trades on gold and the majors, stop-loss on every position.',
    minInvestment: 500,
    equity: 84_250,
    commissionPct: 20,
    maxCopiers: null,
    maxDrawdownPct: 8.4,
    maxDrawdownDays: 12,
    maxUnrealisedLossPct: 4.1,
    withUsDays: 690,
    symbols: ['XAU/USD', 'EUR/USD', 'GBP/USD'],
    swing: 1,
  },
  {
    name: 'Brisk Harbor',
    risk: 'LOW',
    level: 'Expert',
    description: 'Low-leverage carry and range trades on the yen crosses.',
    minInvestment: 1000,
    equity: 152_900,
    commissionPct: 25,
    maxCopiers: 0,
    maxDrawdownPct: 4.2,
    maxDrawdownDays: 9,
    maxUnrealisedLossPct: 2.0,
    withUsDays: 1020,
    symbols: ['USD/JPY', 'EUR/JPY', 'CAD/JPY'],
    swing: 0.5,
  },
  {
    name: 'Tidecrest',
    risk: 'HIGH',
    level: 'Professional',
    description: 'Momentum breakouts on indices and crypto during the US session.',
    minInvestment: 250,
    equity: 61_400,
    commissionPct: 30,
    maxCopiers: 0,
    maxDrawdownPct: 22.5,
    maxDrawdownDays: 31,
    maxUnrealisedLossPct: 11.8,
    withUsDays: 410,
    symbols: ['BTC/USD', 'US30', 'XAU/USD'],
    swing: 2,
  },
  {
    name: 'Gold Desk',
    risk: 'MEDIUM',
    level: 'Intermediate',
    description: 'Intraday gold, flat by the end of every day.',
    minInvestment: 300,
    equity: 27_800,
    commissionPct: 15,
    maxCopiers: 200,
    maxDrawdownPct: 12.9,
    maxDrawdownDays: 18,
    maxUnrealisedLossPct: 6.3,
    withUsDays: 240,
    symbols: ['XAU/USD'],
    swing: 1.2,
  },
  {
    name: 'Northwind FX',
    risk: 'HIGH',
    level: 'Intermediate',
    description: 'News-driven trades on the dollar pairs.',
    minInvestment: 200,
    equity: 19_350,
    commissionPct: 20,
    maxCopiers: 150,
    maxDrawdownPct: 18.7,
    maxDrawdownDays: 24,
    maxUnrealisedLossPct: 9.5,
    withUsDays: 180,
    symbols: ['EUR/USD', 'AUD/USD', 'NZD/USD', 'USD/CAD'],
    swing: 1.6,
  },
];

/**
 * One hour in milliseconds.
 */
const HOUR = 3600_000;

/** The same trades on every fresh database. */
const random = seededRandom;

/** A master's own trades over the last ten days: closed ones, then one still open. */
function seedMasterTrades(
  repo: Repository,
  masterId: number,
  master: SeedMaster,
  index: number,
  now: Date,
) {
  // Each master has its own sequence, seeded by its place in SEED_MASTERS; reordering the list
  // changes the trades of a fresh database.
  const next = random(index + 1);
  const at = now.toISOString();
  for (let i = 0; i < 13; i += 1) {
    const symbol = master.symbols[Math.floor(next() * master.symbols.length)];
    const price = MARKET_PRICES[symbol];
    const open = i === 12;
    // Closed trades start 230, 210 and so on down to 10 hours ago, each plus 0 to 3 hours. The
    // steps of 20 are wider than that spread, so the trades stay in order of time. The open one
    // starts 2 to 5 hours ago.
    const hoursAgo = (open ? 2 : 230 - i * 20) + Math.floor(next() * 4);
    const openedAt = new Date(now.getTime() - hoursAgo * HOUR);
    // Results between -60 and +140 dollars, scaled by the master's swing.
    const profitMinor = Math.round((next() * 200 - 60) * 100 * master.swing);
    const side = next() < 0.55 ? 'BUY' : 'SELL';
    // From 10 to 99, both included.
    const lotsCenti = 10 + Math.floor(next() * 90);
    insertMasterTrade(repo, {
      masterId,
      symbol,
      price,
      open,
      openedAt,
      holdHours: 3,
      profitMinor,
      side,
      lotsCenti,
      at,
    });
  }
}

/** The demo customer copies two masters (with the trades copied since) and waits for one. */
function seedDemoCopying(
  repo: Repository,
  userId: number,
  masters: Map<string, number>,
  now: Date,
) {
  // Takes the last trading account in the order listForUser returns; wallets and other kinds
  // cannot hold copied trades here.
  const account = repo.accounts
    .listForUser(userId)
    .filter((a) => a.kind === 'trading')
    .at(-1) as AccountRow | undefined;
  // Without a trading account there is nothing to copy into, so no request is made either.
  if (!account) return;
  const at = now.toISOString();
  const settings = { copy_mode: 'BALANCE_BASED', lot_multiplier: 1 };
  const plan = [
    { name: 'Quiet Marlow', status: 'ACTIVE' as const, sinceHours: 200 },
    { name: 'Northwind FX', status: 'ACTIVE' as const, sinceHours: 80 },
    { name: 'Gold Desk', status: 'PENDING' as const, sinceHours: 5 },
  ];
  for (const step of plan) {
    const masterId = masters.get(step.name);
    if (masterId === undefined) continue;
    // Kept as ISO text in UTC, the form in which opened_at is stored, so the two can be compared
    // as strings.
    const since = new Date(now.getTime() - step.sinceHours * HOUR).toISOString();
    // Inserted before the trades, which carry its id. A pending request has no start time.
    const requestId = repo.trading.insertRequest(
      {
        copierUserId: userId,
        copierAccountId: account.account_id,
        masterTraderId: masterId,
        masterTraderName: step.name,
        status: step.status,
        settings,
        startedAt: step.status === 'ACTIVE' ? since : null,
      },
      since,
    );
    if (step.status !== 'ACTIVE') continue;
    for (const trade of repo.trading.ownTradesOfMaster(masterId)) {
      // Only trades opened since the copying began. For Quiet Marlow, 200 hours back, the first
      // two of the 13 trades are too old and 11 are copied.
      if (trade.opened_at < since) continue;
      // The copy has half the lots and half the result at the same prices: 25 lotsCenti become 13,
      // since 12.5 rounds up. At least 1 is kept, so a copy never has a size of zero.
      repo.trading.insertTrade(
        {
          userId,
          accountId: account.account_id,
          masterTraderId: masterId,
          copyRequestId: requestId,
          sourceTradeId: trade.id,
          symbol: trade.symbol,
          side: trade.side,
          lotsCenti: Math.max(1, Math.round(trade.lots_centi / 2)),
          openPrice: trade.open_price,
          currentPrice: trade.current_price,
          closePrice: trade.close_price,
          profitMinor: Math.round(trade.profit_minor / 2),
          openedAt: trade.opened_at,
          closedAt: trade.closed_at,
        },
        at,
      );
    }
  }
}

/** Three customers who signed up with the demo customer's partner code; two are active. */
function seedDemoReferrals(repo: Repository, partnerId: number, now: Date) {
  const at = now.toISOString();
  const people = [
    { name: 'Amara Okello', active: true },
    { name: 'Jonas Brandt', active: true },
    { name: 'Leila Haddad', active: false },
  ];
  people.forEach((person, i) => {
    const email = `referral-${i + 1}@velquor.test`;
    const username = `referral_${i + 1}`;
    // Leaves out this one person if the e-mail address or username is taken; the others are still
    // added.
    if (repo.users.findByEmail(email) || repo.users.isUsernameTaken(username)) return;
    // No password: these customers exist for the partner figures and cannot sign in.
    const userId = repo.users.insert(
      {
        name: person.name,
        username,
        email,
        passwordHash: '!',
        partnerCode: `VQR${randomBytes(4).toString('hex').toUpperCase()}`,
        purpose: 'manual',
        kycStatus: person.active ? 'approved' : 'not_started',
        kycVerifiedAt: person.active ? at : null,
        whitelistedAsMasterTrader: false,
      },
      at,
    );
    repo.partner.setReferrer(userId, partnerId, at);
    // The one number goes into the account id, the MT5 login and the deposit's text, so they all
    // point to the same account.
    const login = repo.accounts.nextMt5Login();
    repo.accounts.insert(
      userId,
      {
        accountId: `acc-${login}`,
        kind: 'trading',
        name: 'MT5 Standard',
        mt5Login: login,
        currency: 'USD',
        network: null,
        balanceMinor: person.active ? 50_000 : 0,
        tags: ['MT5', 'TRADING'],
      },
      at,
    );
    // An inactive customer ends here with a zero balance and no deposit.
    if (!person.active) return;
    // The deposit equals the opening balance set above, 500 dollars, so ledger and account agree.
    // The first person's is two days old, the second's three.
    repo.ledger.insert(
      userId,
      {
        kind: 'deposit',
        method: 'mobile_money',
        status: 'completed',
        amountMinor: 50_000,
        currency: 'USD',
        fromAccountId: null,
        toAccountId: `acc-${login}`,
        fromText: 'Mobile money',
        toText: `MT5 Standard (${login})`,
        reference: `DEP-${randomBytes(5).toString('hex').toUpperCase()}`,
      },
      new Date(now.getTime() - (i + 2) * 24 * HOUR).toISOString(),
    );
  });
}

/**
 * The copy-trading marketplace of a fresh database: the master traders with their trades,
 * and the demo customer's copying and referrals. Runs once: a database that has master
 * traders is left as it is.
 */
export function seedMarketplace(repo: Repository, demoEmail: string, now: Date): void {
  if (repo.trading.masterCount() > 0) return;
  // A half-filled marketplace would count as seeded on the next start and stay that way, so it is
  // saved whole or not at all.
  repo.transaction(() => {
    const at = now.toISOString();
    const ids = new Map<string, number>();
    SEED_MASTERS.forEach((master, index) => {
      const id = repo.trading.insertMaster(
        {
          userId: null,
          name: master.name,
          description: master.description,
          level: master.level,
          risk: master.risk,
          minInvestmentMinor: master.minInvestment * 100,
          equityMinor: master.equity * 100,
          commissionPct: master.commissionPct,
          maxCopiers: master.maxCopiers,
          maxDrawdownPct: master.maxDrawdownPct,
          maxDrawdownDurationDays: master.maxDrawdownDays,
          maxUnrealisedLossPct: master.maxUnrealisedLossPct,
          tradingSince: new Date(now.getTime() - master.withUsDays * 24 * HOUR).toISOString(),
        },
        at,
      );
      // Remembered for the copying plan, which names its masters.
      ids.set(master.name, id);
      seedMasterTrades(repo, id, master, index, now);
    });
    const demo = repo.users.findByEmail(demoEmail);
    if (demo) {
      seedDemoCopying(repo, demo.id, ids, now);
      seedDemoReferrals(repo, demo.id, now);
    }
  });
}

export interface MasterTradeSeed {
  masterId: number;
  symbol: string;
  price: number;
  open: boolean;
  openedAt: Date;
  /**
   * Used only for a closed trade, to work out its closing time.
   */
  holdHours: number;
  /**
   * In cents, negative for a loss.
   */
  profitMinor: number;
  side: 'BUY' | 'SELL';
  lotsCenti: number;
  at: string;
}

/** One of a master's own trades; the price moves with the result. */
export function insertMasterTrade(repo: Repository, t: MasterTradeSeed): void {
  // A result of 1000 dollars moves the price by 1%. For 140 dollars at 2368.4 that is 0.14 *
  // 23.684, about 3.32.
  const move = (t.profitMinor / 100_000) * t.price * 0.01;
  // No user or account, as the trade is the master's own. An open trade has a current price, a
  // closed one a closing price and time; the other fields stay null.
  repo.trading.insertTrade(
    {
      userId: null,
      accountId: null,
      masterTraderId: t.masterId,
      symbol: t.symbol,
      side: t.side,
      lotsCenti: t.lotsCenti,
      openPrice: t.price,
      currentPrice: t.open ? t.price + move : null,
      closePrice: t.open ? null : t.price + move,
      profitMinor: t.profitMinor,
      openedAt: t.openedAt.toISOString(),
      closedAt: t.open ? null : new Date(t.openedAt.getTime() + t.holdHours * HOUR).toISOString(),
    },
    t.at,
  );
}
