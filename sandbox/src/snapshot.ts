import type { Db } from './db';

/** The attached in-memory database that keeps the rows a fresh seed left. */
const SNAPSHOT = 'seed_snapshot';

/** Where the snapshot keeps the AUTOINCREMENT counters (sqlite_ names are the engine's own). */
const SEQUENCES = 'autoincrement_counters';

const quote = (name: string): string => `"${name.replaceAll('"', '""')}"`;

function ownTables(db: Db, schema: string): string[] {
  return db
    .prepare(`SELECT name FROM ${schema}.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`)
    .pluck()
    .all() as string[];
}

function hasSequences(db: Db, schema: string): boolean {
  return db.prepare(`SELECT 1 FROM ${schema}.sqlite_master WHERE name = 'sqlite_sequence'`).get() !== undefined;
}

export function hasSnapshot(db: Db): boolean {
  return (db.pragma('database_list') as { name: string }[]).some((entry) => entry.name === SNAPSHOT);
}

/**
 * Copies every row of the database aside, in memory, so that `restoreSnapshot` can put the
 * database back as it is now: journeys take one right after the seed and start each file from
 * it. Taking a new one replaces the old.
 */
export function takeSnapshot(db: Db): void {
  if (hasSnapshot(db)) db.exec(`DETACH DATABASE ${SNAPSHOT}`);
  db.exec(`ATTACH DATABASE ':memory:' AS ${SNAPSHOT}`);
  db.transaction(() => {
    for (const table of ownTables(db, 'main')) {
      db.exec(`CREATE TABLE ${SNAPSHOT}.${quote(table)} AS SELECT * FROM main.${quote(table)}`);
    }
    // The counters of AUTOINCREMENT columns, so restored ids follow on as they did after the seed.
    if (hasSequences(db, 'main')) db.exec(`CREATE TABLE ${SNAPSHOT}.${SEQUENCES} AS SELECT * FROM main.sqlite_sequence`);
  })();
}

/**
 * Puts every table back as the snapshot holds it, in one transaction: rows added since are
 * gone, changed and deleted ones are back. Foreign keys are checked once all is in place, not
 * row by row, since the tables are refilled in no particular order.
 */
export function restoreSnapshot(db: Db): void {
  if (!hasSnapshot(db)) throw new Error('no snapshot to restore');
  const snapshotTables = new Set(ownTables(db, SNAPSHOT));
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of ownTables(db, 'main')) {
        db.exec(`DELETE FROM main.${quote(table)}`);
        if (snapshotTables.has(table)) db.exec(`INSERT INTO main.${quote(table)} SELECT * FROM ${SNAPSHOT}.${quote(table)}`);
      }
      if (hasSequences(db, 'main')) {
        db.exec('DELETE FROM main.sqlite_sequence');
        if (snapshotTables.has(SEQUENCES)) db.exec(`INSERT INTO main.sqlite_sequence SELECT * FROM ${SNAPSHOT}.${SEQUENCES}`);
      }
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length > 0) throw new Error(`the snapshot breaks ${broken.length} foreign keys`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
