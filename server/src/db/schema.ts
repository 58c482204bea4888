/*
 * Defines the sandbox's SQLite schema as an ordered list of steps and brings a database from the
 * version it holds to the newest one. The runner reads the version stored in the database, skips
 * the steps up to it, and runs the others in list order, each in a transaction that also records
 * its version. Later steps alter or reference tables that earlier ones created, so the order
 * matters. Much of the data's consistency rests on the constraints in the SQL: a write that breaks
 * one fails instead of being stored.
 */
import type Database from 'better-sqlite3';

/**
 * The schema grows by appending migrations; a migration that has shipped is never edited.
 * PRAGMA user_version holds the number of the last one applied.
 */
export interface Migration {
  /**
   * Must rise from entry to entry: the runner compares each version with the stored one and takes
   * the last entry's as the newest.
   */
  version: number;
  /**
   * A label for readers; the runner does not use it.
   */
  name: string;
  up: (db: Database.Database) => void;
}

/**
 * A database at version 5 runs entries 6, 7 and 8 in that order, while a new one runs them all.
 * New entries therefore go at the end with a higher version; one placed at or below a version
 * already recorded would be skipped there.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'customers, tokens and accounts',
    // Customers come first because tokens and accounts reference them, and currencies come before
    // accounts and are filled here, since an account's currency must have a row. Deleting a
    // customer takes the tokens and accounts along, which depends on the connection having foreign
    // keys switched on; openDatabase does that before it migrates.
    up: (db) => {
      // E-mails are unique whatever their ASCII letter case, but usernames are compared exactly. A
      // CHECK passes when its result is null, so two_factor_type may stay empty without saying so.
      // Balances count minor units: 12450.75 USD is 1245075, 0.0125 BTC is 1250000, and UGX has no
      // fraction. An update that would take a balance below zero fails. The last CHECK ties the
      // login to the kind: a trading account must have one and a wallet must not. Two customers
      // can both own "wallet-btc", because account ids are unique only together with user_id;
      // later tables reference that pair.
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
  {
    version: 2,
    name: 'sign-up details, avatars, second factor, one-time codes and failed attempts',
    // The columns added to users are all nullable, so existing customers simply get null in them.
    // For referred_by this is required: with foreign keys on, SQLite accepts an added REFERENCES
    // column only if its default is null. Deleting a referrer clears the link and keeps the
    // referred customer.
    up: (db) => {
      // The unique pair in one_time_codes lets a customer hold a login code and a password-reset
      // code side by side, but a second login code has to replace the first. failed_attempts
      // stores the address instead of a user id, so it has no foreign key and its rows outlive a
      // deleted customer. Its index puts scope and email before the time, so the recent failures
      // of one address can be read as one range.
      db.exec(`
        -- Sign-up details: the country's name and the partner code the customer came with.
        ALTER TABLE users ADD COLUMN country TEXT;
        ALTER TABLE users ADD COLUMN referral_code TEXT;
        ALTER TABLE users ADD COLUMN referred_by INTEGER REFERENCES users (id) ON DELETE SET NULL;
        -- The stored picture behind avatar_url, so a new one or a delete removes it.
        ALTER TABLE users ADD COLUMN avatar_file TEXT;
        -- Authenticator: the secret in force, one being set up, and the last time step
        -- accepted (a code works once).
        ALTER TABLE users ADD COLUMN totp_secret TEXT;
        ALTER TABLE users ADD COLUMN totp_pending_secret TEXT;
        ALTER TABLE users ADD COLUMN totp_last_step INTEGER;

        -- E-mailed codes, kept only as scrypt hashes; one live code per customer and purpose.
        -- A code is deleted when used.
        CREATE TABLE one_time_codes (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          purpose TEXT NOT NULL CHECK (purpose IN (
            'login', 'password-reset', 'email-2fa-enable', 'email-2fa-disable'
          )),
          code_hash TEXT NOT NULL,
          attempts INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL,
          expires_at TEXT NOT NULL,
          UNIQUE (user_id, purpose)
        );

        -- Failed logins and password-reset codes per e-mail address (known or not), for the
        -- attempt limit; a success clears the address's rows.
        CREATE TABLE failed_attempts (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          scope TEXT NOT NULL CHECK (scope IN ('login', 'password-reset')),
          email TEXT NOT NULL COLLATE NOCASE,
          at TEXT NOT NULL
        );
        CREATE INDEX failed_attempts_email ON failed_attempts (scope, email, at);
      `);
    },
  },
  {
    version: 3,
    name: 'ledger, copy trading, trades, identity verification and cool-downs',
    // The tables are created in order of dependence: copy_requests needs master_traders, and
    // trades needs both. The paired foreign keys on (user_id, account id) stop a row from naming
    // another customer's account; SQLite skips such a check when either column is null. In
    // transactions these keys have no delete action, so an account that a transaction names cannot
    // be deleted on its own. Copy requests and trades go with their account instead.
    up: (db) => {
      // Amounts in transactions are above zero, so the direction comes from the kind and the
      // accounts, not from a sign. Each "kind <> x OR ..." check reads as "if x, then ...": a
      // deposit needs a target, a withdrawal a source, a transfer both. In trades, status,
      // closed_at and close_price must change in one statement, since a closed trade needs both
      // values and an open one neither. Identity requests work alike: submitted_at is empty
      // exactly while collecting, and decided_at is set exactly when approved or rejected. The
      // partial unique indexes ignore finished rows, so a stopped copy or a rejected identity
      // check can be followed by a new request.
      db.exec(`
        CREATE INDEX users_referred_by ON users (referred_by);

        -- Every money movement of a customer: deposits, withdrawals and transfers between
        -- the customer's own accounts. Account ids are those of the same customer.
        CREATE TABLE transactions (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          kind TEXT NOT NULL CHECK (kind IN ('deposit', 'withdrawal', 'transfer')),
          -- How the money moved: 'internal', 'ib', 'mobile_money', 'crypto', ...
          method TEXT NOT NULL,
          status TEXT NOT NULL CHECK (status IN (
            'pending', 'processing', 'completed', 'rejected', 'failed', 'cancelled'
          )),
          amount_minor INTEGER NOT NULL CHECK (amount_minor > 0),
          currency TEXT NOT NULL REFERENCES currencies (code),
          from_account_id TEXT,
          to_account_id TEXT,
          from_text TEXT,
          to_text TEXT,
          reference TEXT NOT NULL UNIQUE,
          tx_hash TEXT,
          tx_hash_url TEXT,
          note TEXT,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL,
          FOREIGN KEY (user_id, from_account_id) REFERENCES accounts (user_id, account_id),
          FOREIGN KEY (user_id, to_account_id) REFERENCES accounts (user_id, account_id),
          CHECK (kind <> 'transfer' OR (from_account_id IS NOT NULL AND to_account_id IS NOT NULL)),
          CHECK (kind <> 'deposit' OR to_account_id IS NOT NULL),
          CHECK (kind <> 'withdrawal' OR from_account_id IS NOT NULL)
        );
        CREATE INDEX transactions_user ON transactions (user_id, created_at, id);

        -- Master traders of the copy-trading marketplace; user_id links the customer who
        -- runs the strategy (the seeded masters have none).
        CREATE TABLE master_traders (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER UNIQUE REFERENCES users (id) ON DELETE SET NULL,
          name TEXT NOT NULL,
          avatar_url TEXT,
          description TEXT NOT NULL DEFAULT '',
          level TEXT NOT NULL DEFAULT 'Intermediate',
          risk TEXT NOT NULL DEFAULT 'MEDIUM' CHECK (risk IN ('LOW', 'MEDIUM', 'HIGH')),
          status TEXT NOT NULL DEFAULT 'ACTIVE' CHECK (status IN ('ACTIVE', 'PAUSED', 'CLOSED')),
          currency TEXT NOT NULL DEFAULT 'USD' REFERENCES currencies (code),
          min_investment_minor INTEGER NOT NULL DEFAULT 0 CHECK (min_investment_minor >= 0),
          equity_minor INTEGER NOT NULL DEFAULT 0 CHECK (equity_minor >= 0),
          commission_pct REAL NOT NULL DEFAULT 0 CHECK (commission_pct BETWEEN 0 AND 100),
          -- null: no limit
          max_copiers INTEGER CHECK (max_copiers IS NULL OR max_copiers >= 0),
          max_drawdown_pct REAL NOT NULL DEFAULT 0,
          max_drawdown_duration_days INTEGER NOT NULL DEFAULT 0,
          max_unrealised_loss_pct REAL NOT NULL DEFAULT 0,
          trading_since TEXT,
          position INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );

        CREATE TABLE copy_requests (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          copier_user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          copier_account_id TEXT NOT NULL,
          master_trader_id INTEGER NOT NULL REFERENCES master_traders (id) ON DELETE CASCADE,
          -- The master's name when the request was made.
          master_trader_name TEXT NOT NULL,
          status TEXT NOT NULL DEFAULT 'PENDING' CHECK (status IN (
            'PENDING', 'APPROVED', 'ACTIVE', 'STOP_REQUESTED', 'STOPPED', 'REJECTED', 'CANCELLED'
          )),
          -- The copy settings as JSON (mode, lot multiplier, ...).
          settings TEXT NOT NULL DEFAULT '{}',
          decision_reason TEXT,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL,
          decided_at TEXT,
          started_at TEXT,
          ended_at TEXT,
          FOREIGN KEY (copier_user_id, copier_account_id)
            REFERENCES accounts (user_id, account_id) ON DELETE CASCADE
        );
        -- One request in force per copier account and master.
        CREATE UNIQUE INDEX copy_requests_in_force
          ON copy_requests (copier_user_id, copier_account_id, master_trader_id)
          WHERE status IN ('PENDING', 'APPROVED', 'ACTIVE', 'STOP_REQUESTED');
        CREATE INDEX copy_requests_master ON copy_requests (master_trader_id, status);
        CREATE INDEX copy_requests_copier ON copy_requests (copier_user_id, status);

        -- Open positions and closed trades. A master's own trade has master_trader_id and
        -- no copy_request_id (user_id is null for the seeded masters); a copied trade sits
        -- on the copier's account with the request and the master's trade it follows.
        CREATE TABLE trades (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          ticket INTEGER NOT NULL UNIQUE,
          user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
          account_id TEXT,
          master_trader_id INTEGER REFERENCES master_traders (id) ON DELETE CASCADE,
          copy_request_id INTEGER REFERENCES copy_requests (id) ON DELETE SET NULL,
          source_trade_id INTEGER REFERENCES trades (id) ON DELETE SET NULL,
          symbol TEXT NOT NULL,
          side TEXT NOT NULL CHECK (side IN ('BUY', 'SELL')),
          -- Hundredths of a lot: 0.01 lot is 1.
          lots_centi INTEGER NOT NULL CHECK (lots_centi > 0),
          open_price REAL NOT NULL,
          current_price REAL,
          close_price REAL,
          sl REAL,
          tp REAL,
          currency TEXT NOT NULL DEFAULT 'USD' REFERENCES currencies (code),
          profit_minor INTEGER NOT NULL DEFAULT 0,
          swap_minor INTEGER NOT NULL DEFAULT 0,
          commission_minor INTEGER NOT NULL DEFAULT 0,
          status TEXT NOT NULL CHECK (status IN ('open', 'closed')),
          opened_at TEXT NOT NULL,
          closed_at TEXT,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL,
          FOREIGN KEY (user_id, account_id)
            REFERENCES accounts (user_id, account_id) ON DELETE CASCADE,
          CHECK ((status = 'closed') = (closed_at IS NOT NULL)),
          CHECK ((status = 'closed') = (close_price IS NOT NULL)),
          CHECK ((user_id IS NULL) = (account_id IS NULL)),
          CHECK (user_id IS NOT NULL OR master_trader_id IS NOT NULL),
          CHECK (copy_request_id IS NULL OR (user_id IS NOT NULL AND master_trader_id IS NOT NULL))
        );
        CREATE INDEX trades_user ON trades (user_id, status, opened_at);
        CREATE INDEX trades_master ON trades (master_trader_id, status, opened_at);

        -- Identity verification: one request at a time is open (collecting or processing).
        CREATE TABLE kyc_requests (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          document_type TEXT NOT NULL,
          status TEXT NOT NULL DEFAULT 'collecting' CHECK (status IN (
            'collecting', 'processing', 'approved', 'rejected'
          )),
          decision_reason TEXT,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL,
          submitted_at TEXT,
          decided_at TEXT,
          CHECK ((status = 'collecting') = (submitted_at IS NULL)),
          CHECK ((status IN ('approved', 'rejected')) = (decided_at IS NOT NULL))
        );
        CREATE UNIQUE INDEX kyc_requests_open ON kyc_requests (user_id)
          WHERE status IN ('collecting', 'processing');

        -- The pictures of a request; file_name is a random name in the KYC folder.
        CREATE TABLE kyc_documents (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          request_id INTEGER NOT NULL REFERENCES kyc_requests (id) ON DELETE CASCADE,
          slot TEXT NOT NULL CHECK (slot IN ('front', 'back', 'selfie')),
          file_name TEXT NOT NULL UNIQUE,
          media_type TEXT NOT NULL,
          size_bytes INTEGER NOT NULL CHECK (size_bytes > 0),
          sha256 TEXT NOT NULL,
          uploaded_at TEXT NOT NULL,
          UNIQUE (request_id, slot)
        );

        -- A security cool-down on withdrawals and transfers of one customer.
        CREATE TABLE security_cooldowns (
          user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
          started_at TEXT NOT NULL,
          until TEXT NOT NULL,
          reason TEXT NOT NULL
        );
      `);
    },
  },
  {
    version: 4,
    name: 'trade comments, history reads and seeded histories',
    // Version 3 indexed trades by opening time only. Reads of closed trades go by closing time, as
    // the bridge's history read does with its "since" bound, so these indexes end in closed_at.
    // The older ones stay for reads by opening time.
    up: (db) => {
      // A row in history_seeds is itself the mark that seeding happened. Its primary key is the
      // customer, so a second plain insert for the same customer fails, and deleting the customer
      // removes the mark too.
      db.exec(`
        -- The comment MT5 keeps on a position or deal ("tp", "sl", an expert's name).
        ALTER TABLE trades ADD COLUMN comment TEXT;
        CREATE INDEX trades_user_closed ON trades (user_id, status, closed_at);
        CREATE INDEX trades_master_closed ON trades (master_trader_id, status, closed_at);
        CREATE INDEX transactions_user_kind ON transactions (user_id, kind, created_at, id);

        -- Customers whose trade and transaction history has been seeded, so it happens once.
        CREATE TABLE history_seeds (
          user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
          seeded_at TEXT NOT NULL
        );
      `);
    },
  },
  {
    version: 5,
    name: 'marketplace figures, master applications, notifications, promo and payment sessions',
    // Columns added to master_traders either allow null or carry a default, because SQLite refuses
    // to add a NOT NULL column without one. Masters that already exist start with 0 copiers
    // elsewhere, 0 profit and 0 loss, and with no risk score or rates until something fills them
    // in. Losses are kept as positive amounts: a loss of 300.00 USD is 30000 in
    // history_loss_minor.
    up: (db) => {
      // One application per customer means that applying again reuses the row. promo_settings can
      // hold only the row with id 1. A deposit request belongs to exactly one transaction, and its
      // unique payment_id leads from a provider's payment to one deposit. What the payer sends is
      // kept as text in pay_amount, and pay_currency does not reference currencies, so a coin
      // missing from that table can be used. The value in cents is separate: 25.50 USD is 2550 in
      // price_minor. The partial index on next_step_at holds only the requests that still have a
      // scheduled step.
      db.exec(`
        -- The marketplace's figures of a master: the risk score (1 to 6) and the track record
        -- from before the sandbox (copiers elsewhere, results of earlier trades).
        ALTER TABLE master_traders ADD COLUMN risk_score INTEGER
          CHECK (risk_score IS NULL OR risk_score BETWEEN 1 AND 6);
        ALTER TABLE master_traders ADD COLUMN copiers_elsewhere INTEGER NOT NULL DEFAULT 0
          CHECK (copiers_elsewhere >= 0);
        ALTER TABLE master_traders ADD COLUMN gain_pct REAL;
        ALTER TABLE master_traders ADD COLUMN win_rate_pct REAL;
        ALTER TABLE master_traders ADD COLUMN profit_factor REAL;
        ALTER TABLE master_traders ADD COLUMN history_profit_minor INTEGER NOT NULL DEFAULT 0
          CHECK (history_profit_minor >= 0);
        ALTER TABLE master_traders ADD COLUMN history_loss_minor INTEGER NOT NULL DEFAULT 0
          CHECK (history_loss_minor >= 0);

        -- One master trader application per customer. The investor password of a broker
        -- check is never stored: only the time it was checked.
        CREATE TABLE master_applications (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
          status TEXT NOT NULL DEFAULT 'DRAFT' CHECK (status IN (
            'DRAFT', 'UNDER_REVIEW', 'REJECTED', 'APPROVED'
          )),
          verification_method TEXT CHECK (verification_method IN ('MYFXBOOK', 'FXBLUE', 'ADVANCED')),
          verification_state TEXT NOT NULL DEFAULT 'NONE' CHECK (verification_state IN (
            'NONE', 'SUBMITTED', 'VERIFIED', 'FAILED'
          )),
          performance_url TEXT,
          broker_name TEXT,
          platform TEXT CHECK (platform IS NULL OR platform IN ('MT4', 'MT5')),
          account_number TEXT,
          investor_password_checked_at TEXT,
          -- The wizard's answers as JSON (known fields only, never a password).
          draft TEXT NOT NULL DEFAULT '{}',
          rejection_reason TEXT,
          master_trader_id INTEGER REFERENCES master_traders (id) ON DELETE SET NULL,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL,
          submitted_at TEXT,
          decided_at TEXT
        );

        CREATE TABLE notifications (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          kind TEXT NOT NULL DEFAULT 'info',
          title TEXT NOT NULL,
          body TEXT NOT NULL,
          created_at TEXT NOT NULL,
          read_at TEXT
        );
        CREATE INDEX notifications_user ON notifications (user_id, created_at, id);
        -- Customers who got the welcome notifications, so it happens once.
        CREATE TABLE notification_seeds (
          user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
          seeded_at TEXT NOT NULL
        );

        -- The promo carousel: one row.
        CREATE TABLE promo_settings (
          id INTEGER PRIMARY KEY CHECK (id = 1),
          enabled INTEGER NOT NULL CHECK (enabled IN (0, 1)),
          light_images TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );

        -- Deposits waiting for a payment provider (a mobile-money collection or a crypto
        -- payment session). The money itself is the deposit row of transactions, pending
        -- until credited_at is set; credited_at is set once, with the credit.
        CREATE TABLE deposit_requests (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          transaction_id INTEGER NOT NULL UNIQUE REFERENCES transactions (id) ON DELETE CASCADE,
          channel TEXT NOT NULL CHECK (channel IN ('mobile_money', 'crypto')),
          account_id TEXT NOT NULL,
          -- Mobile money: pending, successful, failed. Crypto: the gateway's payment status.
          provider_status TEXT NOT NULL,
          provider TEXT NOT NULL,
          payment_id TEXT NOT NULL UNIQUE,
          -- What the customer pays: decimal text in pay_currency (UGX, or a coin).
          pay_amount TEXT NOT NULL,
          pay_currency TEXT NOT NULL,
          pay_address TEXT,
          network TEXT,
          -- The payer's phone number, masked.
          payer TEXT,
          -- Value in US cents (the price of a crypto session, the converted collection).
          price_minor INTEGER NOT NULL CHECK (price_minor > 0),
          credited_at TEXT,
          expires_at TEXT,
          -- When the sandbox moves it on by itself next; null: only the admin routes do.
          next_step_at TEXT,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL,
          FOREIGN KEY (user_id, account_id) REFERENCES accounts (user_id, account_id)
        );
        CREATE INDEX deposit_requests_due ON deposit_requests (next_step_at)
          WHERE next_step_at IS NOT NULL;
        CREATE INDEX deposit_requests_user ON deposit_requests (user_id, created_at);
      `);
    },
  },
  {
    version: 6,
    name: 'display balance texts of accounts',
    // Existing accounts get null here and so go on showing their amount and currency. The text is
    // for display: balance_minor remains the figure that the zero limit guards, and changing one
    // does not change the other.
    up: (db) => {
      db.exec(`
        -- A balance as the broker's back office writes it ("1,250.00 USDT TRC20"), sent in
        -- place of the amount and currency when set; only the admin routes set one.
        ALTER TABLE accounts ADD COLUMN balance_text TEXT;
      `);
    },
  },
  {
    version: 7,
    name: 'idempotency keys of the money writes, avatar paths',
    // An answer is stored in the same transaction as the money it reports. If the write rolls
    // back, no answer remains and a retry with the same key runs afresh; if it commits, the retry
    // finds the answer. The key is unique per customer, so two customers may send the same one.
    // The index on created_at lets rows be found by age.
    up: (db) => {
      // The two updates split the customers between them. With avatar_file "a1.png" the address
      // becomes "/server/api/media/avatars/a1.png"; without a stored file, avatar_url is cleared,
      // whatever it held.
      db.exec(`
        -- The first answer to each (customer, Idempotency-Key) of a money write, written in
        -- the transaction that moved the money. The fingerprint is the method, the path and a
        -- hash of the canonical body, so the key cannot be reused for another request.
        CREATE TABLE idempotency_keys (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          key TEXT NOT NULL,
          fingerprint TEXT NOT NULL,
          status INTEGER NOT NULL,
          body TEXT NOT NULL,
          headers TEXT NOT NULL,
          created_at TEXT NOT NULL,
          PRIMARY KEY (user_id, key)
        );
        CREATE INDEX idempotency_keys_created ON idempotency_keys (created_at);

        -- Avatars keep their path only; the address is built from the sandbox's public base.
        UPDATE users SET avatar_url = '/server/api/media/avatars/' || avatar_file
          WHERE avatar_file IS NOT NULL;
        UPDATE users SET avatar_url = NULL WHERE avatar_file IS NULL;
      `);
    },
  },
  {
    version: 8,
    name: 'a number of its own for every account',
    // The order inside this step matters. Blank numbers are filled first, trading accounts from
    // their logins and wallets from a counter, and only then is the unique index built. Two blank
    // texts of one customer would clash in that index. Numbers that are already set are kept. If
    // the index finds two alike, it fails and the whole step rolls back.
    up: (db) => {
      // Wallets made before got no display id; they are numbered in the order they were made,
      // from 8100001 (the first wallet number) on. A trading account's number is its login.
      db.exec(`
        UPDATE accounts SET display_id = CAST(mt5_login AS TEXT)
          WHERE kind = 'trading' AND (display_id IS NULL OR TRIM(display_id) = '');
      `);
      // all() reads the complete list before the first update runs, so numbering the rows cannot
      // disturb the query that finds them. Ordering by pk gives the oldest wallet the lowest
      // number.
      const wallets = db
        .prepare<[], { pk: number }>(
          `SELECT pk FROM accounts
           WHERE kind = 'wallet' AND (display_id IS NULL OR TRIM(display_id) = '') ORDER BY pk`,
        )
        .all();
      // The highest wallet number in use, over all customers. The cast makes the comparison
      // numeric, since as text "9" would rank above "10"; a text that does not begin with a number
      // counts as 0. Without any numbered wallet, MAX still returns one row, holding null.
      const last = db
        .prepare<[], { last: number | null }>(
          `SELECT MAX(CAST(display_id AS INTEGER)) AS last FROM accounts
           WHERE kind = 'wallet' AND display_id IS NOT NULL AND TRIM(display_id) <> ''`,
        )
        .get();
      // Prepared once and run for each wallet; the number is bound first and the row's key second.
      const number = db.prepare<[string, number]>(
        'UPDATE accounts SET display_id = ? WHERE pk = ?',
      );
      // Starts above both the highest number in use and the base. With no numbered wallet this is
      // 8100001, with 8100042 in use it is 8100043, and with only a lower number such as 500 it is
      // 8100001 again.
      let next = Math.max(last?.last ?? 0, 8100000) + 1;
      // Three wallets on an otherwise unnumbered database get 8100001, 8100002 and 8100003. The
      // column is text, hence the conversion.
      for (const { pk } of wallets) number.run(String(next++), pk);
      db.exec(`
        -- What the customer reads as an account's number: never two alike for one customer.
        CREATE UNIQUE INDEX accounts_display_id ON accounts (user_id, display_id);
      `);
    },
  },
];

/** Applies the migrations the database has not seen yet, each in its own transaction. */
export function migrate(
  db: Database.Database,
  migrations: readonly Migration[] = MIGRATIONS,
): number {
  // SQLite reports 0 for a database that has never set it, so a new file runs every migration.
  const current = db.pragma('user_version', { simple: true }) as number;
  // Taken from the last entry instead of searching for the highest, which relies on the ascending
  // order. An empty list counts as version 0.
  const latest = migrations.length ? migrations[migrations.length - 1].version : 0;
  // Stops before anything is changed. Without this check every entry would be skipped, and the
  // program would go on to use a schema it does not know.
  if (current > latest) {
    throw new Error(
      `The database is at schema version ${current}, newer than this sandbox (${latest}).`,
    );
  }
  for (const migration of migrations) {
    // The stored version is read once, before the loop. That is enough because versions only rise
    // along the list.
    if (migration.version <= current) continue;
    // The transaction wrapper returns a function, so the trailing call is what runs it. If version
    // 7 throws, its changes are undone, the database stays at 6 with the earlier steps committed,
    // and the next start tries 7 again.
    db.transaction(() => {
      migration.up(db);
      db.pragma(`user_version = ${Number(migration.version)}`);
    })();
  }
  // The version the database is now at, also when there was nothing to apply.
  return latest;
}
