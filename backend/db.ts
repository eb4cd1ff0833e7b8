import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import unhomoglyph from 'unhomoglyph';

import type { Sale } from '../src/detail/sale';

/** A sale as the app sends it, for the night it counts against. */
export type NewSale = Sale & { night: string };

export type SaleRow = NewSale & { id: number; createdAt: string };

export type TrackingRow = {
  id: number;
  receivedAt: string;
  int1: string | null;
  int2: string | null;
  int3: string | null;
  int4: string | null;
  int5: string | null;
  la: string | null;
  lo: string | null;
  type: string | null;
  intOrder: string | null;
  platform: string | null;
  appBuild: string | null;
};

export type TrackingValues = Omit<TrackingRow, 'id' | 'receivedAt'>;

export type RevisionRow = {
  id: number;
  country: string;
  lastUpdated: string;
  sites: number;
  size: number;
  hash: string;
};

const SCHEMA = `
CREATE TABLE IF NOT EXISTS sales (
  id INTEGER PRIMARY KEY,
  night TEXT NOT NULL,
  app_no INTEGER NOT NULL,
  service_code INTEGER NOT NULL,
  reg_no TEXT NOT NULL,
  reg_key TEXT NOT NULL,
  driver TEXT NOT NULL,
  nett REAL NOT NULL,
  mobile TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS sales_one_vehicle_a_night ON sales (night, app_no, reg_key);
CREATE TABLE IF NOT EXISTS held_spaces (
  night TEXT NOT NULL,
  app_no INTEGER NOT NULL,
  spaces INTEGER NOT NULL,
  PRIMARY KEY (night, app_no)
);
CREATE TABLE IF NOT EXISTS tracking (
  id INTEGER PRIMARY KEY,
  received_at TEXT NOT NULL,
  int1 TEXT, int2 TEXT, int3 TEXT, int4 TEXT, int5 TEXT,
  la TEXT, lo TEXT, type TEXT, int_order TEXT, platform TEXT, app_build TEXT
);
CREATE TABLE IF NOT EXISTS revisions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  country TEXT NOT NULL,
  last_updated TEXT NOT NULL,
  sites INTEGER NOT NULL,
  size INTEGER NOT NULL,
  hash TEXT NOT NULL,
  body BLOB NOT NULL,
  created_at TEXT NOT NULL
);
`;

const DIGIT = /\p{Nd}/u;

/**
 * A decimal digit of any script as its ASCII digit. Unicode keeps each script's digits in runs of
 * ten code points, zero first, so a digit's value is how many digits stand below it in its run.
 */
function asciiDigit(digit: string): string {
  let below = 0;
  for (let at = (digit.codePointAt(0) as number) - 1; DIGIT.test(String.fromCodePoint(at)); at--) below += 1;
  return String(below % 10);
}

/**
 * A character as Unicode's confusables data folds it, by its capital: a plate is written in
 * capitals, and by its small letter "m" would fold to "rn". A letter of another script whose capital
 * the data does not list but whose small letter it does (Ԛ, where only ԛ is listed) folds by that.
 */
function plateLetter(character: string): string {
  const capital = character.toUpperCase();
  const folded = unhomoglyph(capital);
  if (folded !== capital || character.charCodeAt(0) < 0x80) return folded;
  const small = character.toLowerCase();
  const foldedSmall = unhomoglyph(small);
  return foldedSmall !== small ? foldedSmall.toUpperCase() : capital;
}

/**
 * Vehicle registrations compare as a plate reads. Digits of any script as ASCII ones, then each
 * character through Unicode's confusables data (a letter of another script that prints as a Latin
 * one is that letter; "I" and "1", "O" and "0" are one), before NFKC folds compatibility forms: NFKC
 * first would turn some look-alikes into letters that look like nothing Latin (Ϲ into Σ). Then
 * nothing but letters and digits (no blanks, dashes or zero-width characters).
 */
export const registrationKey = (regNo: string): string =>
  Array.from(regNo.replace(/\p{Nd}/gu, asciiDigit), plateLetter)
    .join('')
    .normalize('NFKC')
    .replace(/[^\p{L}\p{Nd}]/gu, '');

const INCREMENTAL = 2;

/** The back end's store: sales, spaces held by hand, tracking events and published list revisions. */
export class BackendDb {
  private readonly db: Database.Database;

  constructor(file: string) {
    if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
    this.db = new Database(file);
    // Freed pages go back to the file system (reset, superseded revisions); a file made before
    // this setting is rewritten once to take it.
    if (this.db.pragma('auto_vacuum', { simple: true }) !== INCREMENTAL) {
      this.db.pragma('auto_vacuum = INCREMENTAL');
      this.db.exec('VACUUM');
    }
    // WAL lets the publish command write while a running server reads.
    if (file !== ':memory:') this.db.pragma('journal_mode = WAL');
    this.db.pragma('busy_timeout = 5000');
    this.db.exec(SCHEMA);
  }

  close(): void {
    this.db.close();
  }

  /** Spaces taken at a site on a night: sales plus spaces held by hand. */
  spacesTaken(night: string, appNo: number): number {
    const sold = this.db
      .prepare('SELECT COUNT(*) AS n FROM sales WHERE night = ? AND app_no = ?')
      .get(night, appNo) as { n: number };
    const held = this.db
      .prepare('SELECT spaces FROM held_spaces WHERE night = ? AND app_no = ?')
      .get(night, appNo) as { spaces: number } | undefined;
    return sold.n + (held?.spaces ?? 0);
  }

  holdSpaces(night: string, appNo: number, spaces: number): void {
    this.db
      .prepare(
        'INSERT INTO held_spaces (night, app_no, spaces) VALUES (?, ?, ?) ON CONFLICT (night, app_no) DO UPDATE SET spaces = spaces + excluded.spaces',
      )
      .run(night, appNo, spaces);
  }

  /**
   * Records a sale unless the vehicle is already in or the site is full (capacity 0 = unknown, no
   * limit); the check and the insert run in one transaction.
   */
  recordSale(sale: NewSale, capacity: number, now: Date): 'ok' | 'vehicleIn' | 'full' {
    const attempt = this.db.transaction((): 'ok' | 'vehicleIn' | 'full' => {
      const key = registrationKey(sale.regNo);
      const inAlready = this.db
        .prepare('SELECT 1 FROM sales WHERE night = ? AND app_no = ? AND reg_key = ?')
        .get(sale.night, sale.appNo, key);
      if (inAlready) return 'vehicleIn';
      if (capacity > 0 && this.spacesTaken(sale.night, sale.appNo) >= capacity) return 'full';
      this.db
        .prepare(
          `INSERT INTO sales (night, app_no, service_code, reg_no, reg_key, driver, nett, mobile, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          sale.night,
          sale.appNo,
          sale.serviceCode,
          sale.regNo,
          key,
          sale.driver,
          sale.nett,
          sale.mobile,
          now.toISOString(),
        );
      return 'ok';
    });
    return attempt.immediate();
  }

  sales(): SaleRow[] {
    return this.db
      .prepare(
        `SELECT id, night, app_no AS appNo, service_code AS serviceCode, reg_no AS regNo, driver, nett, mobile,
                created_at AS createdAt FROM sales ORDER BY id`,
      )
      .all() as SaleRow[];
  }

  recordTracking(values: TrackingValues, now: Date): void {
    this.db
      .prepare(
        `INSERT INTO tracking (received_at, int1, int2, int3, int4, int5, la, lo, type, int_order, platform, app_build)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        now.toISOString(),
        values.int1,
        values.int2,
        values.int3,
        values.int4,
        values.int5,
        values.la,
        values.lo,
        values.type,
        values.intOrder,
        values.platform,
        values.appBuild,
      );
  }

  trackingEvents(): TrackingRow[] {
    return this.db
      .prepare(
        `SELECT id, received_at AS receivedAt, int1, int2, int3, int4, int5, la, lo, type, int_order AS intOrder,
                platform, app_build AS appBuild FROM tracking ORDER BY id`,
      )
      .all() as TrackingRow[];
  }

  /**
   * Stores a country's new revision and drops its older ones: the app only ever asks for the newest
   * list, so nothing can ask for them again.
   */
  addRevision(revision: Omit<RevisionRow, 'id'> & { body: Buffer }, now: Date): number {
    const add = this.db.transaction(() => {
      const result = this.db
        .prepare(
          'INSERT INTO revisions (country, last_updated, sites, size, hash, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          revision.country,
          revision.lastUpdated,
          revision.sites,
          revision.size,
          revision.hash,
          revision.body,
          now.toISOString(),
        );
      const id = Number(result.lastInsertRowid);
      this.db.prepare('DELETE FROM revisions WHERE country = ? AND id < ?').run(revision.country, id);
      return id;
    });
    const id = add.immediate();
    this.reclaim();
    return id;
  }

  /** The newest revision of every country that has one. */
  latestRevisions(): Map<string, RevisionRow> {
    const rows = this.db
      .prepare(
        `SELECT id, country, last_updated AS lastUpdated, sites, size, hash FROM revisions
         WHERE id IN (SELECT MAX(id) FROM revisions GROUP BY country)`,
      )
      .all() as RevisionRow[];
    return new Map(rows.map((row) => [row.country, row]));
  }

  /** The location file of a country's newest revision, if it has one. */
  latestBody(country: string): Buffer | undefined {
    const row = this.db
      .prepare('SELECT body FROM revisions WHERE country = ? ORDER BY id DESC LIMIT 1')
      .get(country) as { body: Buffer } | undefined;
    return row?.body;
  }

  /** Changes whenever a revision is published; keys caches built from the lists. */
  revisionGeneration(): number {
    return (this.db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM revisions').get() as { id: number }).id;
  }

  /** Forgets everything recorded and published, for tests that want a clean back end. */
  reset(): void {
    this.db.exec('DELETE FROM sales; DELETE FROM held_spaces; DELETE FROM tracking; DELETE FROM revisions;');
    this.reclaim();
  }

  /** Gives freed pages back, and empties the write-ahead log so the files shrink now. */
  private reclaim(): void {
    this.db.pragma('incremental_vacuum');
    this.db.pragma('wal_checkpoint(TRUNCATE)');
  }
}

/** The night a moment belongs to: noon to noon, named by the evening's local date. */
export function nightOf(moment: Date): string {
  const shifted = new Date(moment.getTime() - 12 * 3600 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${shifted.getFullYear()}-${two(shifted.getMonth() + 1)}-${two(shifted.getDate())}`;
}
