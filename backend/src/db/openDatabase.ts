import Database from 'libsql';

import { CREATE_MAIN_PROFILES } from '../records/profileRules';
import { CONTENT_MARKERS_TABLE, seedMarkers } from '../seed/seedMarkers';

export type Db = Database.Database;

/**
 * Accounts. An account is pending (mobile_verified 0) from its registration until its first sign-in
 * with a verified identity token for its number; only verified accounts hold their e-mail address
 * against others.
 */
const usersTable = (name: string): string => `
CREATE TABLE ${name} (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE,
  mobile_number TEXT NOT NULL UNIQUE,
  role TEXT NOT NULL,
  language TEXT,
  image_url TEXT,
  mobile_verified INTEGER NOT NULL,
  balance REAL NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
`;
const USERS_EMAIL_INDEX =
  'CREATE UNIQUE INDEX users_verified_email ON users(email) WHERE mobile_verified = 1;';

/**
 * The ticket a registration hands to the client that made it (its SHA-256 hash): the first sign-in
 * of the number adopts the registration's name and e-mail only when it presents the ticket, so a
 * stranger who registers someone else's number cannot give its owner their details.
 */
const REGISTRATION_TICKETS = `
CREATE TABLE IF NOT EXISTS registration_tickets (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  ticket_hash TEXT NOT NULL
);
`;

/**
 * The viewers of an account: the main one is made with the account and never deleted. Ids are
 * never given again (AUTOINCREMENT), so that a client still naming a deleted profile is told it is
 * gone rather than being served as whichever profile took its number.
 * A profile's watching positions, one per title; a removed one stays as a mark with its time
 * (`removed` 1), so that a save made before the removal and sent after it does not bring it back.
 */
const PROFILE_TABLES = `
CREATE TABLE profiles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  avatar TEXT NOT NULL,
  maturity_limit INTEGER NOT NULL,
  main INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX profiles_user ON profiles(user_id);
CREATE UNIQUE INDEX profiles_main ON profiles(user_id) WHERE main = 1;
CREATE TABLE progress (
  profile_id INTEGER NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  media_id INTEGER NOT NULL REFERENCES media(id),
  position_ms INTEGER NOT NULL,
  duration_ms INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  removed INTEGER NOT NULL,
  PRIMARY KEY (profile_id, media_id)
);
CREATE INDEX progress_recent ON progress(profile_id, updated_at);
`;

/** Each profile's watchlist. */
const favouritesTable = (name: string): string => `
CREATE TABLE ${name} (
  profile_id INTEGER NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  media_id INTEGER NOT NULL REFERENCES media(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (profile_id, media_id)
);
`;

/** Reviews: one per profile and title, shown under the profile's name. */
const ratingsTable = (name: string): string => `
CREATE TABLE ${name} (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  profile_id INTEGER NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  media_id INTEGER NOT NULL REFERENCES media(id),
  rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  review TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (profile_id, media_id)
);
`;

const SCHEMA = `
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  color TEXT NOT NULL,
  sort_order INTEGER NOT NULL,
  parent_id INTEGER REFERENCES categories(id)
);
CREATE TABLE media (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('movie', 'show', 'episode')),
  title TEXT NOT NULL,
  title_key TEXT NOT NULL,
  description TEXT,
  short_description TEXT,
  meta TEXT,
  price REAL NOT NULL,
  length TEXT NOT NULL,
  language TEXT,
  release_date TEXT,
  maturity_rating TEXT,
  status TEXT NOT NULL,
  category_id INTEGER REFERENCES categories(id),
  parent_id INTEGER REFERENCES media(id),
  season_count INTEGER NOT NULL,
  poster TEXT,
  poster_thumb TEXT,
  likes_count INTEGER NOT NULL,
  comments_count INTEGER NOT NULL,
  views_count INTEGER NOT NULL,
  shares_count INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX media_category ON media(category_id);
CREATE INDEX media_parent ON media(parent_id);
CREATE INDEX media_created ON media(created_at);
CREATE TABLE media_subcategories (
  media_id INTEGER NOT NULL REFERENCES media(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (media_id, category_id)
);
CREATE INDEX media_subcategories_category ON media_subcategories(category_id);
CREATE TABLE contents (
  id INTEGER PRIMARY KEY,
  media_id INTEGER NOT NULL REFERENCES media(id),
  position INTEGER NOT NULL,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  length TEXT NOT NULL,
  source TEXT NOT NULL
);
CREATE INDEX contents_media ON contents(media_id);
CREATE TABLE authors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  scope TEXT NOT NULL,
  short_description TEXT NOT NULL
);
CREATE TABLE media_authors (
  media_id INTEGER NOT NULL REFERENCES media(id),
  author_id INTEGER NOT NULL REFERENCES authors(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (media_id, author_id)
);
CREATE TABLE episodes (
  id INTEGER PRIMARY KEY,
  media_id INTEGER NOT NULL UNIQUE REFERENCES media(id),
  parent_media_id INTEGER NOT NULL REFERENCES media(id),
  season_number INTEGER NOT NULL,
  episode_number INTEGER NOT NULL
);
CREATE INDEX episodes_parent ON episodes(parent_media_id, season_number, episode_number);
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  media_id INTEGER NOT NULL REFERENCES media(id),
  scope TEXT NOT NULL,
  category_id INTEGER REFERENCES categories(id),
  title TEXT NOT NULL,
  sort_order INTEGER NOT NULL,
  image TEXT NOT NULL
);
${usersTable('users')}
${USERS_EMAIL_INDEX}
CREATE TABLE auth_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  identity_uid TEXT
);
${PROFILE_TABLES}
${favouritesTable('favourites')}
CREATE INDEX favourites_media ON favourites(media_id);
${ratingsTable('ratings')}
CREATE INDEX ratings_media ON ratings(media_id);
CREATE TABLE plans (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  price REAL NOT NULL,
  currency TEXT NOT NULL,
  duration INTEGER NOT NULL,
  metadata TEXT,
  features TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE payment_methods (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  enabled INTEGER NOT NULL,
  type TEXT NOT NULL
);
CREATE TABLE user_plans (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  plan_id INTEGER NOT NULL REFERENCES plans(id),
  payment_method TEXT NOT NULL,
  is_paid INTEGER NOT NULL,
  charging_price REAL NOT NULL,
  charging_currency TEXT NOT NULL,
  is_recurring INTEGER NOT NULL,
  recurring_each_days INTEGER NOT NULL,
  starts_on TEXT NOT NULL,
  expires_on TEXT NOT NULL,
  cancelled_on TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX user_plans_user ON user_plans(user_id);
CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  user_plan_id INTEGER NOT NULL REFERENCES user_plans(id),
  payment_method_id INTEGER NOT NULL REFERENCES payment_methods(id),
  amount REAL NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE settings (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL UNIQUE,
  value TEXT NOT NULL,
  type TEXT NOT NULL
);
CREATE TABLE support_messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/**
 * Opens the data file. A new file gets its tables and `seed` runs on it, both in one transaction, so a
 * seed that fails leaves an empty file that is seeded again on the next start.
 */
export function openDatabase(file: string, seed: (db: Db) => void): Db {
  const db = new Database(file);
  db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA foreign_keys = ON');
  const existing = db
    .prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'media'")
    .get() as { n: number };
  if (existing.n === 0) {
    db.transaction(() => {
      db.exec(SCHEMA);
      db.exec(REGISTRATION_TICKETS);
      db.exec(CONTENT_MARKERS_TABLE);
      seed(db);
      db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    })();
  } else {
    migrate(db);
  }
  return db;
}

/** The version of the tables that this code writes; older data files are brought up to it on opening. */
const SCHEMA_VERSION = 4;

function migrate(db: Db): void {
  const { user_version: version } = db.prepare('PRAGMA user_version').get() as { user_version: number };
  if (version < 1) migrateToVersion1(db);
  if (version < 2) {
    // Version 2: registrations carry a ticket. Pending registrations from before have none, so their
    // first sign-in discards them and the viewer registers again after the code. A sign-in keeps the
    // identity user it was made for, whose sessions a sign-out ends; older sign-ins have none.
    db.transaction(() => {
      db.exec(REGISTRATION_TICKETS);
      const columns = db.prepare('PRAGMA table_info(auth_tokens)').all() as { name: string }[];
      if (!columns.some((column) => column.name === 'identity_uid')) {
        db.exec('ALTER TABLE auth_tokens ADD COLUMN identity_uid TEXT');
      }
      db.exec('PRAGMA user_version = 2');
    })();
  }
  if (version < 3) {
    // Version 3: titles mark their intro and credits; the catalogue seeded before gets its markers.
    db.transaction(() => {
      db.exec(CONTENT_MARKERS_TABLE);
      seedMarkers(statementCache(db));
      db.exec('PRAGMA user_version = 3');
    })();
  }
  if (version < 4) migrateToVersion4(db);
}

/**
 * Version 4: accounts hold profiles. Every account gets its main profile, and the watchlist and the
 * reviews, kept per account until now, become the main profile's, so that an account that never
 * makes a second profile sees what it saw before. The two tables are copied, since SQLite cannot
 * change a table's key.
 */
function migrateToVersion4(db: Db): void {
  const hasProfiles =
    db.prepare("SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = 'profiles'").get() !==
    undefined;
  if (hasProfiles) {
    // Written by this version already (a file whose version number was set back).
    db.exec('PRAGMA user_version = 4');
    return;
  }
  db.transaction(() => {
    db.exec(PROFILE_TABLES);
    db.exec(CREATE_MAIN_PROFILES);
    const main = 'JOIN profiles p ON p.user_id = old.user_id AND p.main = 1';
    db.exec(favouritesTable('favourites_v4'));
    db.exec(
      `INSERT INTO favourites_v4 (profile_id, media_id, created_at) SELECT p.id, old.media_id, old.created_at FROM favourites old ${main}`,
    );
    db.exec(ratingsTable('ratings_v4'));
    db.exec(
      `INSERT INTO ratings_v4 (id, user_id, profile_id, media_id, rating, review, created_at)
       SELECT old.id, old.user_id, p.id, old.media_id, old.rating, old.review, old.created_at FROM ratings old ${main}`,
    );
    db.exec('DROP TABLE favourites');
    db.exec('DROP TABLE ratings');
    db.exec('ALTER TABLE favourites_v4 RENAME TO favourites');
    db.exec('ALTER TABLE ratings_v4 RENAME TO ratings');
    db.exec('CREATE INDEX favourites_media ON favourites(media_id)');
    db.exec('CREATE INDEX ratings_media ON ratings(media_id)');
    db.exec('PRAGMA user_version = 4');
  })();
}

function migrateToVersion1(db: Db): void {
  // Version 1: e-mail addresses are unique among verified accounts only. SQLite cannot drop a column
  // constraint, so the table is copied (with foreign keys off, as SQLite prescribes for this).
  db.exec('PRAGMA foreign_keys = OFF');
  try {
    db.transaction(() => {
      db.exec(usersTable('users_v1'));
      db.exec('INSERT INTO users_v1 SELECT * FROM users');
      db.exec('DROP TABLE users');
      // References to "users" in other tables name the new table once it takes the name.
      db.exec('ALTER TABLE users_v1 RENAME TO users');
      db.exec(USERS_EMAIL_INDEX);
      db.exec('PRAGMA user_version = 1');
    })();
  } finally {
    db.exec('PRAGMA foreign_keys = ON');
  }
}

/**
 * Parameters are typed as unknown, so the compiler checks neither their count nor their types, and
 * callers cast the rows they read.
 */
export type Statement = Database.Statement<unknown[]>;

/** Prepares each SQL text once and hands out the same statement afterwards. */
export function statementCache(db: Db): (text: string) => Statement {
  // Belongs to one statementCache call, so two callers with the same text each prepare their own
  // statement. Entries are not evicted: pass values through ? placeholders, because building them
  // into the text would add an entry per value.
  const statements = new Map<string, Statement>();
  return (text) => {
    let statement = statements.get(text);
    if (!statement) {
      statement = db.prepare<unknown[]>(text);
      statements.set(text, statement);
    }
    return statement;
  };
}
