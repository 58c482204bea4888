import type Database from 'better-sqlite3';

/**
 * The schema grows by appending migrations; a migration that has shipped is never edited.
 * PRAGMA user_version holds the number of the last one applied.
 */
export interface Migration {
  version: number;
  name: string;
  up: (db: Database.Database) => void;
}

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'customers, tokens and accounts',
    up: (db) => {
      db.exec(`
        CREATE TABLE users (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          name TEXT NOT NULL,
          username TEXT NOT NULL UNIQUE,
          email TEXT NOT NULL UNIQUE COLLATE NOCASE,
          password_hash TEXT NOT NULL,
          avatar_url TEXT,
          partner_code TEXT UNIQUE,
          two_factor_enabled INTEGER NOT NULL DEFAULT 0 CHECK (two_factor_enabled IN (0, 1)),
          two_factor_type TEXT CHECK (two_factor_type IN ('totp', 'email')),
          whitelisted_as_master_trader INTEGER NOT NULL DEFAULT 0
            CHECK (whitelisted_as_master_trader IN (0, 1)),
          purpose TEXT NOT NULL DEFAULT 'manual' CHECK (purpose IN ('manual', 'copy')),
          kyc_status TEXT NOT NULL DEFAULT 'not_started' CHECK (kyc_status IN (
            'not_started', 'collecting', 'processing', 'pending', 'submitted', 'approved', 'rejected'
          )),
          kyc_verified_at TEXT,
          is_blocked INTEGER NOT NULL DEFAULT 0 CHECK (is_blocked IN (0, 1)),
          blocked_reason TEXT,
          blocked_at TEXT,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );

        CREATE TABLE auth_tokens (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          token_hash TEXT NOT NULL UNIQUE,
          device_id TEXT,
          device_name TEXT,
          created_at TEXT NOT NULL,
          last_used_at TEXT,
          expires_at TEXT NOT NULL,
          revoked_at TEXT
        );
        CREATE INDEX auth_tokens_user ON auth_tokens (user_id);

        -- Minor units per currency: balances are whole numbers of them.
        CREATE TABLE currencies (
          code TEXT PRIMARY KEY,
          decimals INTEGER NOT NULL CHECK (decimals BETWEEN 0 AND 18)
        );
        INSERT INTO currencies (code, decimals) VALUES
          ('USD', 2), ('USDT', 2), ('BTC', 8), ('UGX', 0);

        -- Account ids ("acc-5100001", "wallet-btc") are unique per customer; a trading
        -- account's number is its MT5 login, unique across the broker.
        CREATE TABLE accounts (
          pk INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          account_id TEXT NOT NULL,
          kind TEXT NOT NULL CHECK (kind IN ('trading', 'wallet')),
          name TEXT NOT NULL,
          display_id TEXT,
          mt5_login INTEGER UNIQUE,
          currency TEXT NOT NULL REFERENCES currencies (code),
          network TEXT,
          balance_minor INTEGER NOT NULL DEFAULT 0 CHECK (balance_minor >= 0),
          tags TEXT NOT NULL DEFAULT '[]',
          position INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL,
          UNIQUE (user_id, account_id),
          CHECK ((kind = 'trading') = (mt5_login IS NOT NULL))
        );
        CREATE INDEX accounts_user ON accounts (user_id, position);
      `);
    },
  },
];

/** Applies the migrations the database has not seen yet, each in its own transaction. */
export function migrate(
  db: Database.Database,
  migrations: readonly Migration[] = MIGRATIONS,
): number {
  const current = db.pragma('user_version', { simple: true }) as number;
  const latest = migrations.length ? migrations[migrations.length - 1].version : 0;
  if (current > latest) {
    throw new Error(
      `The database is at schema version ${current}, newer than this sandbox (${latest}).`,
    );
  }
  for (const migration of migrations) {
    if (migration.version <= current) continue;
    db.transaction(() => {
      migration.up(db);
      db.pragma(`user_version = ${Number(migration.version)}`);
    })();
  }
  return latest;
}
