/*
 * Opens the SQLite database of a data folder for one process at a time and brings its schema up to
 * date. The steps run in a fixed order: create and check the folder, take the lock, open and
 * configure the database, then migrate. Failures in any of these steps pass through one function
 * that turns error codes into a short reason, so callers see a DataFolderError. The lock is a
 * second SQLite connection that lives as long as the database and has to be closed after it.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

// Each entry moves the schema one version up; never edit a shipped entry, append a new one.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE files (
    name TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    origin TEXT NOT NULL CHECK (origin IN ('seed', 'upload', 'generated')),
    seed_key TEXT UNIQUE,
    dealer_id INTEGER,
    created_at TEXT NOT NULL
  );

  CREATE TABLE dealers (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    name TEXT,
    company_name TEXT,
    sub_company_name TEXT,
    header TEXT,
    sub_header TEXT,
    whatsapp TEXT,
    swhatsapp TEXT,
    email TEXT,
    semail TEXT,
    address TEXT,
    address_two TEXT,
    city TEXT,
    pincode TEXT,
    app_version TEXT,
    push_token TEXT,
    device_type TEXT,
    logo TEXT REFERENCES files(name) ON DELETE SET NULL,
    qr_code TEXT,
    social_link_1 TEXT,
    social_link_2 TEXT,
    social_link_3 TEXT,
    social_link_4 TEXT,
    brand_logo_1 TEXT REFERENCES files(name) ON DELETE SET NULL,
    brand_logo_2 TEXT REFERENCES files(name) ON DELETE SET NULL,
    brand_logo_3 TEXT REFERENCES files(name) ON DELETE SET NULL,
    brand_logo_4 TEXT REFERENCES files(name) ON DELETE SET NULL,
    website TEXT,
    address_map_link TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    dealer_id INTEGER NOT NULL REFERENCES dealers(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked_at TEXT
  );
  CREATE INDEX sessions_dealer ON sessions(dealer_id);

  CREATE TABLE vendors (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    push_topic TEXT NOT NULL
  );

  CREATE TABLE company_creatives (
    id INTEGER PRIMARY KEY,
    file TEXT NOT NULL REFERENCES files(name),
    file_type INTEGER NOT NULL CHECK (file_type BETWEEN 1 AND 4),
    template_detail TEXT NOT NULL,
    date_start TEXT NOT NULL,
    vendor_id INTEGER NOT NULL REFERENCES vendors(id),
    product TEXT NOT NULL,
    template_id INTEGER NOT NULL
  );
  CREATE INDEX company_creatives_order ON company_creatives(date_start DESC, id DESC);

  CREATE TABLE festival_creatives (
    id INTEGER PRIMARY KEY,
    file TEXT NOT NULL REFERENCES files(name),
    template_detail TEXT NOT NULL,
    name TEXT NOT NULL,
    date_start TEXT NOT NULL
  );

  CREATE TABLE visiting_cards (
    id INTEGER PRIMARY KEY,
    picture TEXT NOT NULL REFERENCES files(name),
    layout TEXT NOT NULL
  );

  CREATE TABLE generated_cards (
    dealer_id INTEGER NOT NULL REFERENCES dealers(id) ON DELETE CASCADE,
    card_id INTEGER NOT NULL REFERENCES visiting_cards(id) ON DELETE CASCADE,
    file TEXT NOT NULL REFERENCES files(name) ON DELETE CASCADE,
    PRIMARY KEY (dealer_id, card_id)
  );

  CREATE TABLE share_counters (
    id INTEGER PRIMARY KEY,
    dealer_id INTEGER NOT NULL REFERENCES dealers(id) ON DELETE CASCADE,
    content_id TEXT NOT NULL,
    platform TEXT NOT NULL,
    media_type TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT
  );

  CREATE TABLE static_pages (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    body_html TEXT,
    external_link TEXT,
    is_open_externally INTEGER NOT NULL DEFAULT 0,
    picture TEXT REFERENCES files(name)
  );
  `,
  `
  ALTER TABLE files ADD COLUMN small_name TEXT REFERENCES files(name) ON DELETE SET NULL;
  `,
];

export const DATABASE_FILE = 'kivo-dealer.sqlite';
const LOCK_FILE = 'kivo-dealer.lock';

/** A data folder that cannot be used; its message is one line that names the folder and the reason. */
export class DataFolderError extends Error {
  constructor(dataDir: string, reason: string) {
    // The reason is a clause without a full stop, since the sentence here adds its own.
    super(`The data folder ${dataDir} cannot be used: ${reason}.`);
    this.name = 'DataFolderError';
  }
}

/**
 * Its message is already a finished reason, so reasonFor passes it on instead of looking for an
 * error code.
 */
class NewerSchema extends Error {}

/**
 * Runs the migrations the database has not had yet, counting them in SQLite's user_version, which
 * is 0 in a new file. A database ahead of the list is refused before anything is changed, because
 * this code does not know its schema.
 */
export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new NewerSchema(`its database is at schema version ${current}, newer than this service (${MIGRATIONS.length})`);
  }
  for (const [version, migration] of MIGRATIONS.entries()) {
    // The index is one less than the version its entry leads to. At user_version 1, index 0 is
    // skipped and index 1 runs, leaving the version at 2.
    if (version < current) continue;
    // The schema change and the new version number commit together. If the entry fails, both roll
    // back and the next start tries it again from the same version; entries already committed
    // stay.
    db.transaction(() => {
      db.exec(migration);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/**
 * File system errors and SQLite errors both carry a text code, so one switch serves them. Codes
 * are matched whole.
 */
function reasonFor(error: unknown): string {
  if (error instanceof NewerSchema) return error.message;
  const { code, message } = error as { code?: string; message?: string };
  switch (code) {
    case 'EEXIST':
    case 'ENOTDIR':
      return 'it is not a folder';
    case 'EACCES':
    case 'EPERM':
      return 'permission denied';
    case 'EROFS':
    case 'SQLITE_READONLY':
      return 'it is read-only';
    case 'ENOSPC':
    case 'SQLITE_FULL':
      return 'the disk is full';
    case 'SQLITE_NOTADB':
    case 'SQLITE_CORRUPT':
      return `${DATABASE_FILE} is not a database (damaged or another kind of file)`;
    case 'SQLITE_BUSY':
      return 'another dealer service is using it';
    default: {
      // The final message has to stay on one line, so only the first line of an unfamiliar error
      // is kept. A thrown value without a message is turned into text itself.
      const [firstLine = ''] = String(message ?? error).split('\n', 1);
      return firstLine;
    }
  }
}

/** Runs the steps that open a data folder, turning any failure into a DataFolderError. */
export function inDataFolder<T>(dataDir: string, open: () => T): T {
  try {
    return open();
  } catch (error) {
    // An error that already names its folder goes on unchanged, so nested calls do not wrap the
    // sentence twice.
    if (error instanceof DataFolderError) throw error;
    throw new DataFolderError(dataDir, reasonFor(error));
  }
}

/**
 * Holds the folder for this process until released: an exclusive lock on a small SQLite file, which
 * the system lets go of when the process dies, so a killed service never leaves the folder locked.
 */
function lockFolder(dataDir: string): Db {
  // With no waiting time, a folder held by another process fails at once with SQLITE_BUSY.
  const lock = new Database(path.join(dataDir, LOCK_FILE), { timeout: 0 });
  try {
    lock.pragma('locking_mode = EXCLUSIVE');
    // In exclusive locking mode SQLite keeps the file lock after a transaction ends, so this empty
    // one is enough to take the lock and hold it until the connection closes.
    lock.exec('BEGIN EXCLUSIVE; COMMIT');
    return lock;
  } catch (error) {
    lock.close();
    throw error;
  }
}

export interface DataFolder {
  db: Db;
  /** Closes the database and lets another service use the folder. */
  close(): void;
}

/** Opens the database of a data folder that this process alone may use from now on. */
export function openDataFolder(dataDir: string): DataFolder {
  return inDataFolder(dataDir, () => {
    fs.mkdirSync(dataDir, { recursive: true });
    // Gives the same code as a path that runs through a file, so both are reported as not being a
    // folder.
    if (!fs.statSync(dataDir).isDirectory()) throw Object.assign(new Error('not a folder'), { code: 'ENOTDIR' });
    fs.accessSync(dataDir, fs.constants.W_OK);
    const file = path.join(dataDir, DATABASE_FILE);
    // A new folder has no database file yet, so the file is checked only when it exists.
    if (fs.existsSync(file)) fs.accessSync(file, fs.constants.R_OK | fs.constants.W_OK);
    // Taken before the database is opened, so two services starting together can't both run
    // migrations.
    const lock = lockFolder(dataDir);
    let db: Db | undefined;
    try {
      db = new Database(file);
      // SQLite does not read the file's content on opening, so a file that is no database first
      // fails here.
      db.pragma('journal_mode = WAL');
      // This setting belongs to the connection, not the file. The ON DELETE rules in the schema
      // work only while it is on.
      db.pragma('foreign_keys = ON');
      db.pragma('busy_timeout = 5000');
      migrate(db);
    } catch (error) {
      // The database is still undefined if opening it threw. The lock has to go as well, or a
      // later attempt in this process would find the folder busy.
      db?.close();
      lock.close();
      throw error;
    }
    // A constant keeps the type without undefined inside the close function below, which a
    // reassignable variable would not.
    const opened = db;
    return {
      db: opened,
      close() {
        // The database closes first, so no other service can take the folder while this connection
        // is still open on it.
        opened.close();
        lock.close();
      },
    };
  });
}
