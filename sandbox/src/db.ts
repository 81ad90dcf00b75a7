import Database from 'better-sqlite3';

/**
 * Lets other modules name the connection type without importing the library themselves. Calls on
 * it are synchronous, and a function wrapped with transaction() commits as soon as it returns.
 * Such a function must therefore not be async: anything after an await would run outside the
 * transaction.
 */
export type Db = Database.Database;

/**
 * Allowed values of transactions.type, written into the CHECK of schema step 0 when this module
 * loads. Adding a value here changes only databases created afterwards: one already at version 1
 * or higher keeps the constraint it was built with and rejects an insert with the new type.
 * Extending the list therefore also takes a new step that replaces the constraint on existing
 * databases.
 */
const TRANSACTION_TYPES = [
  'transfer',
  'bank_cashout',
  'cashin',
  'invoice',
  'topup',
  'transfer_request',
  'ePayment',
  'bank_wire_transfer',
];

// The server's own states; the app folds them into fewer client states.
const TRANSACTION_STATES = [
  'pending',
  'pending_payment',
  'pending_pay_invoice',
  'pending_hyperledger_fabric',
  'pending_cashout_bank_transfer',
  'pending_sender_validation',
  'in_progress',
  'failed_payment',
  'failed_transfer',
  'failed_hyperledger_fabric',
  'success',
  'canceled',
  'refunded',
];

/**
 * Allowed values of notifications.type, under the same limit as the transaction types: an existing
 * database keeps the list it was created with. SQLite compares these strings with case, so
 * 'moneyPot' is accepted here while 'moneypot', the spelling used by wallets.type, fails the
 * CHECK.
 */
const NOTIFICATION_TYPES = ['transaction', 'kyc', 'delivery', 'forex', 'itinerary', 'chat', 'moneyPot', 'split', 'bank'];

/**
 * Turns a list into the inside of an SQL IN (...): ['sms', 'push'] becomes 'sms', 'push' with the
 * quotes included. Values are not escaped, so it suits only constants without a single quote, such
 * as the lists above. Text is built this way because a CHECK in a CREATE TABLE cannot take bound
 * parameters.
 */
const sqlList = (values: string[]): string => values.map((value) => `'${value}'`).join(', ');

/**
 * Schema steps in order; step i brings the database from version i to i + 1.
 * Never edit a step that has shipped: add a new one.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE levels (
    value INTEGER PRIMARY KEY CHECK (value BETWEEN 0 AND 2),
    balance_max INTEGER NOT NULL CHECK (balance_max >= 0),
    outgoing_max INTEGER NOT NULL CHECK (outgoing_max >= 0)
  );
  INSERT INTO levels (value, balance_max, outgoing_max) VALUES (0, 500, 200), (1, 5000, 2000), (2, 20000, 10000);

  CREATE TABLE tokens (
    name TEXT PRIMARY KEY,
    decimals INTEGER NOT NULL CHECK (decimals >= 0),
    exchange_rate_tnd REAL NOT NULL CHECK (exchange_rate_tnd > 0)
  );
  INSERT INTO tokens (name, decimals, exchange_rate_tnd) VALUES ('TND', 3, 1);

  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE CHECK (email = lower(email)),
    phone_number TEXT UNIQUE,
    password_hash TEXT,
    language TEXT NOT NULL DEFAULT 'fr',
    status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'blocked')),
    ban_reason TEXT,
    is_phone_verified INTEGER NOT NULL DEFAULT 0 CHECK (is_phone_verified IN (0, 1)),
    level INTEGER NOT NULL DEFAULT 0 REFERENCES levels (value),
    -- the review of documents sent for the level above the current one
    level_status TEXT NOT NULL DEFAULT 'none' CHECK (level_status IN ('none', 'pending', 'rejected')),
    level_rejection_reasons TEXT NOT NULL DEFAULT '[]',
    is_email_notif_enabled INTEGER NOT NULL DEFAULT 1 CHECK (is_email_notif_enabled IN (0, 1)),
    is_sms_notif_enabled INTEGER NOT NULL DEFAULT 1 CHECK (is_sms_notif_enabled IN (0, 1)),
    is_online INTEGER NOT NULL DEFAULT 0 CHECK (is_online IN (0, 1)),
    image_url TEXT,
    -- the app edition the account was made with, as the app sends it at sign-in
    origin INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL
  );

  CREATE TABLE sessions (
    jti TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    push_token TEXT,
    origin INTEGER,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    revoked_at TEXT
  );
  CREATE INDEX sessions_user ON sessions (user_id);

  CREATE TABLE wallets (
    id TEXT PRIMARY KEY,
    owner_id TEXT NOT NULL REFERENCES users (id),
    name TEXT NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('personal', 'moneypot', 'organisation')),
    address TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL
  );
  CREATE UNIQUE INDEX wallets_one_personal ON wallets (owner_id) WHERE type = 'personal';

  CREATE TABLE balances (
    wallet_id TEXT NOT NULL REFERENCES wallets (id) ON DELETE CASCADE,
    token TEXT NOT NULL REFERENCES tokens (name),
    amount INTEGER NOT NULL DEFAULT 0 CHECK (typeof(amount) = 'integer' AND amount >= 0),
    PRIMARY KEY (wallet_id, token)
  );

  CREATE TABLE wallet_participants (
    wallet_id TEXT NOT NULL REFERENCES wallets (id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    permission TEXT NOT NULL DEFAULT 'read' CHECK (permission IN ('read', 'write')),
    created_at TEXT NOT NULL,
    PRIMARY KEY (wallet_id, user_id)
  );

  CREATE TABLE transactions (
    id TEXT PRIMARY KEY,
    order_id TEXT,
    type TEXT NOT NULL CHECK (type IN (${sqlList(TRANSACTION_TYPES)})),
    status TEXT NOT NULL CHECK (status IN (${sqlList(TRANSACTION_STATES)})),
    -- either wallet may be outside the app: a card top-up has no sender wallet, a bank cash-out no receiver
    sender_wallet_id TEXT REFERENCES wallets (id),
    receiver_wallet_id TEXT REFERENCES wallets (id),
    ext_sender_info TEXT,
    token TEXT NOT NULL REFERENCES tokens (name),
    amount INTEGER NOT NULL CHECK (typeof(amount) = 'integer' AND amount > 0),
    amount_after_fee INTEGER CHECK (amount_after_fee IS NULL OR (typeof(amount_after_fee) = 'integer' AND amount_after_fee >= 0)),
    fee_rate REAL,
    total_fee INTEGER NOT NULL DEFAULT 0 CHECK (typeof(total_fee) = 'integer' AND total_fee >= 0),
    message TEXT,
    details TEXT,
    service_provider TEXT,
    phone_number TEXT,
    hide_identity INTEGER NOT NULL DEFAULT 0 CHECK (hide_identity IN (0, 1)),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    CHECK (sender_wallet_id IS NOT NULL OR receiver_wallet_id IS NOT NULL)
  );
  CREATE INDEX transactions_sender ON transactions (sender_wallet_id, created_at);
  CREATE INDEX transactions_receiver ON transactions (receiver_wallet_id, created_at);

  CREATE TABLE notifications (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    type TEXT NOT NULL CHECK (type IN (${sqlList(NOTIFICATION_TYPES)})),
    param TEXT,
    seen INTEGER NOT NULL DEFAULT 0 CHECK (seen IN (0, 1)),
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications (user_id, created_at);

  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL CHECK (kind IN ('sms', 'email', 'push')),
    recipient TEXT NOT NULL,
    subject TEXT,
    body TEXT NOT NULL,
    code TEXT,
    created_at TEXT NOT NULL
  );
  `,
  `
  -- One live code per user and purpose; a new code replaces the old one. Only a keyed hash
  -- is kept, so the table alone does not give the codes away.
  CREATE TABLE one_time_codes (
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    purpose TEXT NOT NULL CHECK (purpose IN ('phone', 'password')),
    code_hash TEXT NOT NULL,
    -- the phone number or e-mail address the code went to: a code is only good for that one
    sent_to TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0 CHECK (attempts >= 0),
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    -- no new code is sent before this moment (against message bombing)
    resend_after TEXT NOT NULL,
    PRIMARY KEY (user_id, purpose)
  );

  -- Identity documents are kept apart from profile pictures: they are never served back.
  CREATE TABLE user_documents (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    level INTEGER NOT NULL REFERENCES levels (value),
    type TEXT NOT NULL,
    content BLOB NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX user_documents_user ON user_documents (user_id, created_at);

  CREATE TABLE pictures (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    content BLOB NOT NULL,
    created_at TEXT NOT NULL
  );

  ALTER TABLE users ADD COLUMN lng REAL;
  ALTER TABLE users ADD COLUMN lat REAL;
  ALTER TABLE users ADD COLUMN location_updated_at TEXT;

  -- When the money actually moved: a money request moves it when the payer accepts, not
  -- when it was asked, and the day's outgoing total counts by that moment.
  ALTER TABLE transactions ADD COLUMN executed_at TEXT;
  `,
  `
  CREATE TABLE chat_rooms (
    id TEXT PRIMARY KEY,
    type TEXT NOT NULL CHECK (type IN ('support', 'other', 'delivery')),
    created_by TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  -- a user has one conversation with support
  CREATE UNIQUE INDEX chat_rooms_one_support ON chat_rooms (created_by) WHERE type = 'support';

  CREATE TABLE chat_room_members (
    room_id TEXT NOT NULL REFERENCES chat_rooms (id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    -- the order members joined in, the creator first
    position INTEGER NOT NULL CHECK (position >= 0),
    PRIMARY KEY (room_id, user_id)
  );
  CREATE INDEX chat_room_members_user ON chat_room_members (user_id);

  CREATE TABLE chat_messages (
    id TEXT PRIMARY KEY,
    room_id TEXT NOT NULL REFERENCES chat_rooms (id) ON DELETE CASCADE,
    sender_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    text TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX chat_messages_room ON chat_messages (room_id, created_at);

  -- Tokens of the stand-in social providers, by hash only; each signs in once, within minutes.
  CREATE TABLE social_tokens (
    token_hash TEXT PRIMARY KEY,
    provider TEXT NOT NULL CHECK (provider IN ('google', 'facebook', 'apple')),
    email TEXT NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    subject TEXT NOT NULL,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    used_at TEXT
  );
  `,
  `
  -- The answer given to a money move, kept under the key the client sent with it, so that a
  -- repeated request gets the same answer and moves nothing. Written in the movement's own
  -- transaction: the answer is stored exactly when the money moved.
  CREATE TABLE replay_keys (
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    route TEXT NOT NULL,
    key TEXT NOT NULL,
    request_hash TEXT NOT NULL,
    status INTEGER NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, route, key)
  );
  `,
  `
  -- A request to be paid into a wallet: a payment link or an address for a payer without the
  -- app. Its id is the unguessable part of the page address that shows it.
  CREATE TABLE payment_requests (
    id TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('link', 'external')),
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    wallet_id TEXT NOT NULL REFERENCES wallets (id) ON DELETE CASCADE,
    token TEXT NOT NULL REFERENCES tokens (name),
    amount INTEGER NOT NULL CHECK (typeof(amount) = 'integer' AND amount > 0),
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );
  `,
  `
  -- The post office's e-dinar cards and the bank's accounts, as those outside systems would
  -- answer for them. PINs are kept only as scrypt hashes; a card is known by its last four
  -- digits, never its whole number.
  CREATE TABLE edinar_cards (
    id TEXT PRIMARY KEY,
    last_digits TEXT NOT NULL CHECK (length(last_digits) = 4),
    id_type INTEGER NOT NULL CHECK (id_type BETWEEN 0 AND 3),
    id_value TEXT NOT NULL,
    pin_hash TEXT NOT NULL,
    balance INTEGER NOT NULL CHECK (typeof(balance) = 'integer' AND balance >= 0),
    user_id TEXT REFERENCES users (id) ON DELETE SET NULL,
    linked_at TEXT
  );
  CREATE INDEX edinar_cards_user ON edinar_cards (user_id);
  CREATE TABLE bank_accounts (
    rib TEXT PRIMARY KEY,
    pin_hash TEXT NOT NULL,
    balance INTEGER NOT NULL CHECK (typeof(balance) = 'integer' AND balance >= 0)
  );
  CREATE TABLE bank_account_links (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    rib TEXT NOT NULL REFERENCES bank_accounts (rib),
    status TEXT NOT NULL CHECK (status IN ('pending', 'verified')),
    created_at TEXT NOT NULL,
    UNIQUE (user_id, rib)
  );
  -- The accounts a user sends wallet money to by bank transfer; the RIB is the bank's, the rest as typed.
  CREATE TABLE bank_details (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    rib TEXT NOT NULL CHECK (length(rib) = 20),
    bank_name TEXT NOT NULL,
    holder_name TEXT NOT NULL,
    email TEXT NOT NULL DEFAULT '',
    phone_number TEXT,
    description TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    UNIQUE (user_id, rib)
  );
  -- A payment opened on the card gateway; of the card only what a receipt shows is kept.
  CREATE TABLE card_orders (
    id TEXT PRIMARY KEY,
    wallet_id TEXT NOT NULL REFERENCES wallets (id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    token TEXT NOT NULL REFERENCES tokens (name),
    amount INTEGER NOT NULL CHECK (typeof(amount) = 'integer' AND amount > 0),
    status TEXT NOT NULL CHECK (status IN ('registered', 'approved', 'declined', 'credited')),
    card_brand TEXT,
    card_last_digits TEXT,
    transaction_id TEXT REFERENCES transactions (id),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE vouchers (
    code TEXT PRIMARY KEY,
    amount INTEGER NOT NULL CHECK (typeof(amount) = 'integer' AND amount > 0),
    token TEXT NOT NULL REFERENCES tokens (name),
    expires_at TEXT NOT NULL,
    used_by TEXT REFERENCES users (id) ON DELETE SET NULL,
    used_at TEXT
  );
  -- Deposit receipts, like identity documents, are never served back.
  CREATE TABLE deposit_receipts (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    transaction_id TEXT NOT NULL REFERENCES transactions (id),
    type TEXT NOT NULL,
    content BLOB NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  `
  -- Each level has its own review: a proof of address may wait for its check while the
  -- identity documents of the level below are still under review.
  CREATE TABLE level_reviews (
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    level INTEGER NOT NULL REFERENCES levels (value) CHECK (level > 0),
    status TEXT NOT NULL CHECK (status IN ('pending', 'rejected')),
    rejection_reasons TEXT NOT NULL DEFAULT '[]',
    updated_at TEXT NOT NULL,
    PRIMARY KEY (user_id, level)
  );
  INSERT INTO level_reviews (user_id, level, status, rejection_reasons, updated_at)
    SELECT id, level + 1, level_status, level_rejection_reasons, created_at FROM users
    WHERE level_status <> 'none' AND level < 2;
  ALTER TABLE users DROP COLUMN level_status;
  ALTER TABLE users DROP COLUMN level_rejection_reasons;
  `,
  `
  -- The companies', schools' and lender's side of the services: what is owed, and by whom
  -- and through which movement it was paid.
  CREATE TABLE bills (
    organisme TEXT NOT NULL,
    reference TEXT NOT NULL CHECK (length(reference) = 16),
    cle TEXT NOT NULL CHECK (length(cle) = 2),
    amount INTEGER NOT NULL CHECK (typeof(amount) = 'integer' AND amount > 0),
    transaction_id TEXT REFERENCES transactions (id),
    PRIMARY KEY (organisme, reference)
  );
  CREATE TABLE pupils (
    id TEXT PRIMARY KEY,
    full_name TEXT NOT NULL,
    establishment TEXT NOT NULL,
    fee INTEGER NOT NULL CHECK (typeof(fee) = 'integer' AND fee > 0),
    transaction_id TEXT REFERENCES transactions (id)
  );
  CREATE TABLE loan_instalments (
    file TEXT NOT NULL,
    due_date TEXT NOT NULL,
    amount INTEGER NOT NULL CHECK (typeof(amount) = 'integer' AND amount > 0),
    transaction_id TEXT REFERENCES transactions (id),
    notification_phone_number TEXT,
    PRIMARY KEY (file, due_date)
  );
  `,
  `
  -- A business with a wallet of its own: its owner is the wallet's owner, its team the
  -- wallet's participants with their right.
  CREATE TABLE organisations (
    id TEXT PRIMARY KEY,
    wallet_id TEXT NOT NULL UNIQUE REFERENCES wallets (id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    legal_form TEXT CHECK (legal_form IS NULL OR legal_form IN ('SUARL', 'SARL', 'SA')),
    business_sector TEXT,
    tax_identification_number TEXT,
    commercial_register TEXT,
    website TEXT,
    address TEXT,
    phone_number TEXT NOT NULL,
    email TEXT,
    is_email_notif_enabled INTEGER NOT NULL DEFAULT 0 CHECK (is_email_notif_enabled IN (0, 1)),
    is_sms_notif_enabled INTEGER NOT NULL DEFAULT 0 CHECK (is_sms_notif_enabled IN (0, 1)),
    logo_id TEXT,
    created_at TEXT NOT NULL
  );
  -- Logos apart from the users' pictures: a new profile picture replaces only the user's own.
  CREATE TABLE organisation_logos (
    id TEXT PRIMARY KEY,
    organisation_id TEXT NOT NULL REFERENCES organisations (id) ON DELETE CASCADE,
    content BLOB NOT NULL,
    created_at TEXT NOT NULL
  );
  -- The accounts an organisation's money is transferred to; apart from its members' own lists.
  CREATE TABLE organisation_bank_details (
    id TEXT PRIMARY KEY,
    organisation_id TEXT NOT NULL REFERENCES organisations (id) ON DELETE CASCADE,
    rib TEXT NOT NULL CHECK (length(rib) = 20),
    bank_name TEXT NOT NULL,
    holder_name TEXT NOT NULL,
    email TEXT NOT NULL DEFAULT '',
    phone_number TEXT,
    description TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    UNIQUE (organisation_id, rib)
  );
  `,
  `
  -- Accounts that answer every user's support room, without being one of its members first.
  CREATE TABLE support_staff (
    user_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE
  );
  `,
  `
  -- A money pot is a wallet of type 'moneypot' with a goal: its owner is the wallet's owner,
  -- its participants the wallet's. What it collected is summed from its wallet's movements,
  -- never stored. Its picture is a ready-made one of the app or one uploaded with it.
  CREATE TABLE money_pots (
    id TEXT PRIMARY KEY,
    wallet_id TEXT NOT NULL UNIQUE REFERENCES wallets (id) ON DELETE CASCADE,
    name TEXT NOT NULL CHECK (length(name) > 0),
    description TEXT NOT NULL DEFAULT '',
    target_amount INTEGER NOT NULL CHECK (typeof(target_amount) = 'integer' AND target_amount > 0),
    target_date TEXT,
    preset_image TEXT,
    picture_id TEXT REFERENCES pictures (id) ON DELETE SET NULL,
    is_open INTEGER NOT NULL DEFAULT 1 CHECK (is_open IN (0, 1)),
    created_at TEXT NOT NULL
  );
  -- The contributor asked that the amount be seen only by the pot's owner and himself.
  ALTER TABLE transactions ADD COLUMN hide_contribution INTEGER NOT NULL DEFAULT 0 CHECK (hide_contribution IN (0, 1));
  `,
  `
  -- Couriers take deliveries while online; the auto answer stands in for the courier's phone in tests.
  ALTER TABLE users ADD COLUMN is_courier INTEGER NOT NULL DEFAULT 0 CHECK (is_courier IN (0, 1));
  ALTER TABLE users ADD COLUMN courier_auto_answer TEXT NOT NULL DEFAULT 'app'
    CHECK (courier_auto_answer IN ('app', 'accept', 'ignore'));
  -- The operator's staff member named manager on every new delivery.
  ALTER TABLE users ADD COLUMN is_delivery_manager INTEGER NOT NULL DEFAULT 0 CHECK (is_delivery_manager IN (0, 1));
  CREATE TABLE deliveries (
    id TEXT PRIMARY KEY,
    short_id TEXT NOT NULL UNIQUE,
    client_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    agent_id TEXT REFERENCES users (id) ON DELETE SET NULL,
    manager_id TEXT REFERENCES users (id) ON DELETE SET NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'progress', 'validating', 'completed', 'canceled', 'ignored')),
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    start_lng REAL,
    start_lat REAL,
    end_lng REAL NOT NULL,
    end_lat REAL NOT NULL,
    origin_address TEXT NOT NULL DEFAULT '',
    destination_address TEXT NOT NULL DEFAULT '',
    distance_m INTEGER,
    duration_s INTEGER,
    amount INTEGER NOT NULL CHECK (typeof(amount) = 'integer' AND amount >= 0),
    fees INTEGER NOT NULL CHECK (typeof(fees) = 'integer' AND fees >= 0),
    delivery_date TEXT,
    reason TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    CHECK ((start_lng IS NULL) = (start_lat IS NULL))
  );
  CREATE INDEX deliveries_client ON deliveries (client_id, created_at);
  CREATE INDEX deliveries_agent ON deliveries (agent_id, created_at);
  CREATE INDEX deliveries_manager ON deliveries (manager_id, created_at);
  `,
  `
  -- Events counted against a bound (wrong passwords of an address or a client, wrong PINs of a
  -- user for an account, codes sent to a number, ...), named by the bound and its key, in
  -- milliseconds. A row counts until it expires; only then, or when a right attempt takes its
  -- own event back, is it deleted.
  CREATE TABLE throttle_events (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX throttle_events_name ON throttle_events (name, at);
  CREATE INDEX throttle_events_expiry ON throttle_events (expires_at);
  `,
  `
  -- The accounts a user's address book matched: people the user may start a conversation with.
  CREATE TABLE user_contacts (
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    contact_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    PRIMARY KEY (user_id, contact_id)
  );
  `,
];

export interface OpenedDatabase {
  /**
   * The open connection, with its schema at the last step of MIGRATIONS. Nothing here closes it,
   * so it stays open for as long as the caller keeps using it.
   */
  db: Db;
  /** True when this start created the schema: the caller seeds then. */
  created: boolean;
}

/**
 * Runs the steps the database has not been through yet and reports the versions before and after.
 * The version is simply the count of steps done, so the position of a step in the list is its
 * identity: inserting, removing or reordering steps would make existing databases skip one or run
 * one twice. Passing a shorter list stops early: with MIGRATIONS.slice(0, 6) a new database ends
 * at version 6, and a later call with the full list goes on from migrations[6].
 */
export function migrate(db: Db, migrations: readonly string[] = MIGRATIONS): { from: number; to: number } {
  // SQLite keeps user_version in the database file itself and reads it as 0 in a database where it
  // was never set, so a new file needs no bookkeeping table. The simple option returns the bare
  // value instead of an array of row objects, which is what the cast to number relies on.
  const from = db.pragma('user_version', { simple: true }) as number;
  // Checked before anything is written. Equal versions pass and simply leave the loop nothing to
  // do. With 14 steps, a database at 14 goes through unchanged and one at 15 is refused: without
  // this test the loop would be skipped silently and the server would work on tables it does not
  // know.
  if (from > migrations.length) {
    // Gives both numbers, the file's version and the count of steps known here, so the mismatch
    // can be read from the message alone. The error passes through openDatabase too, and its
    // caller gets no connection.
    throw new Error(`database schema version ${from} is newer than this server (${migrations.length})`);
  }
  // Starts at the stored version because step i expects the schema left by the steps before it. A
  // database at version 12 runs migrations[12], which creates throttle_events, then
  // migrations[13], which creates user_contacts, and ends at 14. The order matters beyond the
  // numbering: later steps alter or reference tables that earlier ones made, such as the columns
  // added to users and transactions.
  for (let version = from; version < migrations.length; version++) {
    // Each step and its version bump commit together, so a failed step leaves the previous version.
    db.transaction(() => {
      // A step holds many statements, which exec runs in order, whereas prepare accepts only one.
      // Order within a step can matter as well: the one creating level_reviews copies level_status
      // out of users before dropping that column, so a user at level 0 with a pending review gets
      // a pending row for level 1. If a statement throws, the transaction undoes the whole step,
      // table definitions included, and the error ends the loop. The assertion holds because
      // version stays below migrations.length.
      db.exec(migrations[version]!);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
  // Here the database has reached the end of the list it was given, whether or not a step ran.
  // Equal values mean it was already up to date; from is the version found at the start, which
  // openDatabase needs to recognise a new database.
  return { from, to: migrations.length };
}

/**
 * Opens or creates the database at the path, configures the connection, then migrates it. With
 * ':memory:' the database starts empty at each call, so all the steps run and created comes out
 * true each time.
 */
export function openDatabase(path: string): OpenedDatabase {
  // Creates the file when it does not exist, but not its directory: a missing directory makes this
  // throw. A file made here has no tables and version 0 until migrate runs.
  const db = new Database(path);
  // Write-ahead logging lets other connections read while one writes. The mode is stored in the
  // file and keeps companion files beside it, which a database living only in memory cannot have,
  // hence the exception.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // When another connection holds the lock, a statement waits up to 5000 ms for it before failing
  // with a busy error. Set before migrate so that the schema steps wait in the same way.
  db.pragma('busy_timeout = 5000');
  // Runs the full default list. Only the starting version is kept, since the final one is the
  // length of MIGRATIONS whenever this call returns.
  const { from } = migrate(db);
  // Version 0 at the start means that not even the first step had been committed, so this call
  // created the tables. A file opened at version 5 gives false, even though the remaining steps
  // ran just now, and its existing data is not seeded over.
  return { db, created: from === 0 };
}
