/*
 * Adds demo master traders to the copy-trading marketplace and gives those already there their
 * public figures. One transaction first fills in the profiles of masters it finds by name, then
 * inserts the further masters with generated trades, and last a newcomer without any. A name that
 * already exists is skipped, so a repeated run adds nothing twice. Dollar figures become cents on
 * the way in, and the risk label is derived from the risk score. Run it after seedMarketplace,
 * which stops as soon as the database counts any master.
 */
import { riskOfScore } from '../handlers/marketplace';
import type { Repository } from '../repository';
import type { MasterProfile } from '../repository/marketplace';
import { insertMasterTrade, type SeedMaster } from './seed-trading';

/** What the marketplace shows of a master beyond the trading rows. */
interface Profile {
  /**
   * From 1 to 6 in the figures here; for a new master riskOfScore turns it into the stored risk
   * label.
   */
  riskScore: number;
  /**
   * A fixed figure: no copy requests are inserted to back it.
   */
  copiersElsewhere: number;
  /**
   * In percent, not a fraction: 184.2 means 184.2%.
   */
  gainPct: number;
  winRatePct: number;
  /**
   * Stored as given, not worked out from historyProfit and historyLoss, so changing those leaves
   * it as it is.
   */
  profitFactor: number;
  /** US dollars won and lost before the sandbox's own trades. */
  historyProfit: number;
  /**
   * The size of the losses as a positive number.
   */
  historyLoss: number;
}

/** A master of the larger marketplace: the first seed's figures, with a price per symbol. */
type NewSeedMaster = Omit<SeedMaster, 'risk' | 'symbols'> &
  Profile & {
    /** Symbols with a price each. */
    symbols: Record<string, number>;
  };

/** The figures of the five masters of the first marketplace seed, by name. */
export const FIRST_MASTER_PROFILES: Record<string, Profile> = {
  'Quiet Marlow': {
    riskScore: 3,
    copiersElsewhere: 340,
    gainPct: 184.2,
    winRatePct: 68,
    profitFactor: 2.14,
    historyProfit: 48_920.4,
    historyLoss: 15_312.75,
  },
  'Brisk Harbor': {
    riskScore: 2,
    copiersElsewhere: 1240,
    gainPct: 96.5,
    winRatePct: 74,
    profitFactor: 2.62,
    historyProfit: 62_110,
    historyLoss: 17_890.3,
  },
  Tidecrest: {
    riskScore: 5,
    copiersElsewhere: 2015,
    gainPct: 412.8,
    winRatePct: 57,
    profitFactor: 1.71,
    historyProfit: 129_450.8,
    historyLoss: 61_200.15,
  },
  'Gold Desk': {
    riskScore: 4,
    copiersElsewhere: 188,
    gainPct: 61.3,
    winRatePct: 63,
    profitFactor: 1.58,
    historyProfit: 17_402.6,
    historyLoss: 9510.9,
  },
  'Northwind FX': {
    riskScore: 5,
    copiersElsewhere: 97,
    gainPct: 38.9,
    winRatePct: 55,
    profitFactor: 1.34,
    historyProfit: 9804.25,
    historyLoss: 6250.7,
  },
};

/**
 * Seven more masters, so the marketplace has a dozen of every risk score, and Cobalt Reef,
 * an ordinary name whose copier limit is reached (every request for it is refused as full).
 */
export const MORE_SEED_MASTERS: readonly NewSeedMaster[] = [
  {
    name: 'Equator Macro',
    level: 'Master Trader',
    description:
      'Long-horizon macro positions on the majors: small size, wide stops, monthly reviews.',
    riskScore: 1,
    minInvestment: 1000,
    equity: 210_400,
    commissionPct: 15,
    maxCopiers: 500,
    maxDrawdownPct: 3.1,
    maxDrawdownDays: 7,
    maxUnrealisedLossPct: 1.4,
    withUsDays: 1460,
    copiersElsewhere: 860,
    gainPct: 72.4,
    winRatePct: 71,
    profitFactor: 2.31,
    historyProfit: 38_210,
    historyLoss: 12_640.5,
    symbols: { 'EUR/USD': 1.0852, 'GBP/USD': 1.2718, 'USD/JPY': 156.42 },
    swing: 0.4,
  },
  {
    name: 'Kampala Swing',
    level: 'Advanced Trader',
    description: 'Two- to five-day swing trades on gold and the pound, never more than 2% at risk.',
    riskScore: 2,
    minInvestment: 200,
    equity: 34_800,
    commissionPct: 20,
    maxCopiers: 300,
    maxDrawdownPct: 6.8,
    maxDrawdownDays: 10,
    maxUnrealisedLossPct: 3.2,
    withUsDays: 520,
    copiersElsewhere: 146,
    gainPct: 58.7,
    winRatePct: 64,
    profitFactor: 1.92,
    historyProfit: 14_220.3,
    historyLoss: 6110.75,
    symbols: { 'XAU/USD': 2368.4, 'GBP/USD': 1.2718 },
    swing: 0.8,
  },
  {
    name: 'Silver Crane',
    level: 'Skilled Trader',
    description: 'Metals and the commodity currencies, one to three trades a day.',
    riskScore: 3,
    minInvestment: 150,
    equity: 22_600,
    commissionPct: 18,
    maxCopiers: 250,
    maxDrawdownPct: 10.5,
    maxDrawdownDays: 15,
    maxUnrealisedLossPct: 5.4,
    withUsDays: 300,
    copiersElsewhere: 74,
    gainPct: 44.1,
    winRatePct: 61,
    profitFactor: 1.66,
    historyProfit: 9870,
    historyLoss: 5240.4,
    symbols: { 'XAU/USD': 2368.4, 'AUD/USD': 0.6641, 'USD/CAD': 1.3675 },
    swing: 1,
  },
  {
    name: 'Nile Index Desk',
    level: 'Expert Trader',
    description: 'US and European index trades around the cash opens, flat overnight.',
    riskScore: 4,
    minInvestment: 400,
    equity: 58_900,
    commissionPct: 25,
    maxCopiers: 400,
    maxDrawdownPct: 14.2,
    maxDrawdownDays: 21,
    maxUnrealisedLossPct: 7.7,
    withUsDays: 760,
    copiersElsewhere: 233,
    gainPct: 121.6,
    winRatePct: 59,
    profitFactor: 1.81,
    historyProfit: 31_540.9,
    historyLoss: 15_880.2,
    symbols: { US30: 39_880 },
    swing: 1.4,
  },
  {
    name: 'Lakeside Scalper',
    level: 'Skilled Trader',
    description: 'Fast scalps on EUR/USD and gold during the London and New York sessions.',
    riskScore: 5,
    minInvestment: 250,
    equity: 15_200,
    commissionPct: 30,
    maxCopiers: 150,
    maxDrawdownPct: 19.8,
    maxDrawdownDays: 27,
    maxUnrealisedLossPct: 9.9,
    withUsDays: 210,
    copiersElsewhere: 58,
    gainPct: 87.3,
    winRatePct: 52,
    profitFactor: 1.29,
    historyProfit: 11_905.6,
    historyLoss: 8930.1,
    symbols: { 'EUR/USD': 1.0852, 'XAU/USD': 2368.4 },
    swing: 1.8,
  },
  {
    name: 'Crypto Ridge',
    level: 'Rookie Trader',
    description: 'Leveraged bitcoin momentum. Expect large swings both ways.',
    riskScore: 6,
    minInvestment: 100,
    equity: 9700,
    commissionPct: 35,
    maxCopiers: 100,
    maxDrawdownPct: 34.6,
    maxDrawdownDays: 45,
    maxUnrealisedLossPct: 17.2,
    withUsDays: 95,
    copiersElsewhere: 41,
    gainPct: 236.4,
    winRatePct: 46,
    profitFactor: 1.18,
    historyProfit: 13_770,
    historyLoss: 11_640.8,
    symbols: { 'BTC/USD': 67_250 },
    swing: 2.6,
  },
  {
    name: 'Steady Oak',
    level: 'Advanced Trader',
    description: 'Low-turnover carry trades on the yen crosses, hedged over weekends.',
    riskScore: 1,
    minInvestment: 500,
    equity: 46_300,
    commissionPct: 15,
    maxCopiers: null,
    maxDrawdownPct: 2.7,
    maxDrawdownDays: 6,
    maxUnrealisedLossPct: 1.1,
    withUsDays: 880,
    copiersElsewhere: 402,
    gainPct: 31.8,
    winRatePct: 78,
    profitFactor: 2.87,
    historyProfit: 10_410.2,
    historyLoss: 3620.55,
    symbols: { 'USD/JPY': 156.42, 'EUR/JPY': 169.75, 'CAD/JPY': 114.3 },
    swing: 0.3,
  },
  {
    name: 'Cobalt Reef',
    level: 'Skilled Trader',
    description: 'Range trades on the Australian and Canadian dollars; closed to new copiers.',
    riskScore: 3,
    minInvestment: 150,
    equity: 18_400,
    commissionPct: 20,
    maxCopiers: 0,
    maxDrawdownPct: 9.2,
    maxDrawdownDays: 14,
    maxUnrealisedLossPct: 4.8,
    withUsDays: 400,
    copiersElsewhere: 120,
    gainPct: 35.6,
    winRatePct: 60,
    profitFactor: 1.55,
    historyProfit: 7420.1,
    historyLoss: 3980.6,
    symbols: { 'AUD/USD': 0.6641, 'USD/CAD': 1.3675 },
    swing: 0.9,
  },
];

/**
 * One hour in milliseconds, the unit of Date.getTime().
 */
const HOUR = 3600_000;

/** The same numbers on every fresh database. */
function sequence(seed: number): () => number {
  // Cut to an unsigned 32-bit number: seed 101 starts at 1810039509. The state must not be 0,
  // because shifting and XOR-ing 0 gives 0 again and every draw would be the same.
  let state = (seed * 2654435761) >>> 0;
  return () => {
    // The three shifts and their order define the sequence; changing one gives every generated
    // trade other values on a fresh database.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // XOR leaves a signed number, so >>> 0 makes it unsigned before the division. Draws are
    // therefore at least 0 and below 1, which the array index in seedTrades relies on.
    return (state >>> 0) / 4294967296;
  };
}

/**
 * Rounds because a product of decimals can miss the whole cent: 1.1 * 100 gives
 * 110.00000000000001.
 */
const cents = (dollars: number) => Math.round(dollars * 100);

/**
 * Picks the fields one by one, so a whole NewSeedMaster can be passed in and only its profile part
 * comes out. Just the two history amounts change unit: 15,312.75 dollars become 1,531,275 cents.
 */
function profileOf(p: Profile): MasterProfile {
  return {
    riskScore: p.riskScore,
    copiersElsewhere: p.copiersElsewhere,
    gainPct: p.gainPct,
    winRatePct: p.winRatePct,
    profitFactor: p.profitFactor,
    historyProfitMinor: cents(p.historyProfit),
    historyLossMinor: cents(p.historyLoss),
  };
}

/** Ten closed trades over the last nine days and one open position. */
function seedTrades(
  repo: Repository,
  masterId: number,
  master: NewSeedMaster,
  index: number,
  now: Date,
) {
  // The seed comes from the master's place in MORE_SEED_MASTERS. Add new masters at the end, or
  // those after them get other trades on a fresh database.
  const next = sequence(index + 101);
  const symbols = Object.keys(master.symbols);
  for (let i = 0; i < 11; i += 1) {
    // A draw of 0.7 over three symbols gives index 2. Each pass draws in a fixed order (symbol,
    // result, side, lots), so an extra draw would shift all later values.
    const symbol = symbols[Math.floor(next() * symbols.length)];
    const price = master.symbols[symbol];
    const open = i === 10;
    // Closed trades open 216, 195 and so on down to 27 hours ago. With four hours of holding, the
    // newest closes 23 hours ago, so no closing time lies in the future.
    const openedAt = new Date(now.getTime() - (open ? 3 : 216 - i * 21) * HOUR);
    // Between -55 and +125 dollars before the swing, then in cents. A draw of 0.5 gives 35
    // dollars; with a swing of 0.4 that is stored as 1400.
    const profitMinor = Math.round((next() * 180 - 55) * 100 * master.swing);
    const side = next() < 0.5 ? 'BUY' : 'SELL';
    // From 5 to 64, both included.
    const lotsCenti = 5 + Math.floor(next() * 60);
    // The price comes from the master's own symbols table, not from MARKET_PRICES, so each symbol
    // listed there must carry one.
    insertMasterTrade(repo, {
      masterId,
      symbol,
      price,
      open,
      openedAt,
      holdHours: 4,
      profitMinor,
      side,
      lotsCenti,
      at: now.toISOString(),
    });
  }
}

/**
 * A newcomer without a track record: no trades yet, so no win rate or profit factor, and no
 * measured unrealised loss or drawdown duration (stored as -1, which the list leaves out).
 */
export const NEWCOMER_MASTER = {
  name: 'Fresh Meridian',
  level: 'Rookie Trader',
  description: 'Just joined: major pairs during the London session, small positions.',
  riskScore: 2,
  minInvestment: 100,
  equity: 5200,
  commissionPct: 10,
  maxCopiers: 50,
  withUsDays: 12,
} as const;

/** The figure the list leaves out: nothing has been measured yet. */
export const NOT_MEASURED = -1;

/**
 * Gives the first seeded masters their marketplace figures and adds the seven others with
 * their trades. Safe on every start: masters that have their figures are left alone.
 */
export function seedMoreMasters(repo: Repository, now: Date): void {
  const at = now.toISOString();
  // All or nothing: a master saved without its trades would be found by name on the next start and
  // never completed.
  repo.transaction(() => {
    for (const [name, profile] of Object.entries(FIRST_MASTER_PROFILES)) {
      const found = repo.marketplace.findByName(name);
      // A null risk_score marks a master without figures. One that has them keeps them, and a name
      // that is not found is passed over, not created.
      if (found && found.risk_score === null) {
        repo.marketplace.setProfile(found.id, profileOf(profile), at);
      }
    }
    MORE_SEED_MASTERS.forEach((master, index) => {
      // This return skips one master only; the loop goes on with the next.
      if (repo.marketplace.findByName(master.name)) return;
      // The new id is needed by the profile and the trades below.
      const id = repo.trading.insertMaster(
        {
          userId: null,
          name: master.name,
          description: master.description,
          level: master.level,
          risk: riskOfScore(master.riskScore),
          minInvestmentMinor: cents(master.minInvestment),
          equityMinor: cents(master.equity),
          commissionPct: master.commissionPct,
          maxCopiers: master.maxCopiers,
          maxDrawdownPct: master.maxDrawdownPct,
          maxDrawdownDurationDays: master.maxDrawdownDays,
          maxUnrealisedLossPct: master.maxUnrealisedLossPct,
          tradingSince: new Date(now.getTime() - master.withUsDays * 24 * HOUR).toISOString(),
        },
        at,
      );
      repo.marketplace.setProfile(id, profileOf(master), at);
      // Reached only for a master inserted just now, so trades are never added a second time.
      seedTrades(repo, id, master, index, now);
    });
    // Handled apart from the list because it gets no trades and its profile has nulls, which
    // Profile does not allow.
    if (!repo.marketplace.findByName(NEWCOMER_MASTER.name)) {
      const m = NEWCOMER_MASTER;
      // The drawdown is a real 0, while the two unmeasured figures hold the -1 marker; code that
      // compares or sums those columns has to leave -1 out.
      const id = repo.trading.insertMaster(
        {
          userId: null,
          name: m.name,
          description: m.description,
          level: m.level,
          risk: riskOfScore(m.riskScore),
          minInvestmentMinor: cents(m.minInvestment),
          equityMinor: cents(m.equity),
          commissionPct: m.commissionPct,
          maxCopiers: m.maxCopiers,
          maxDrawdownPct: 0,
          maxDrawdownDurationDays: NOT_MEASURED,
          maxUnrealisedLossPct: NOT_MEASURED,
          tradingSince: new Date(now.getTime() - m.withUsDays * 24 * HOUR).toISOString(),
        },
        at,
      );
      // Built by hand, not by profileOf, which takes numbers only. Null says there is no rate yet,
      // where 0 would read as every trade lost.
      repo.marketplace.setProfile(
        id,
        {
          riskScore: m.riskScore,
          copiersElsewhere: 0,
          gainPct: 0,
          winRatePct: null,
          profitFactor: null,
          historyProfitMinor: 0,
          historyLossMinor: 0,
        },
        at,
      );
    }
  });
}
