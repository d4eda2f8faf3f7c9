import Database from 'better-sqlite3';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isEmpty, seed } from './seed';

const SCHEMA = readFileSync(fileURLToPath(new URL('./schema.sql', import.meta.url)), 'utf8');

/** A database made before channels had plans gets them, with the app's one offer as the plan. */
function addPlanColumns(db: Database.Database): void {
  const columns = (db.prepare('PRAGMA table_info(channels)').all() as { name: string }[]).map(
    (c) => c.name,
  );
  if (!columns.includes('plan_price_amount')) {
    db.exec('ALTER TABLE channels ADD COLUMN plan_price_amount REAL NOT NULL DEFAULT 100.0');
  }
  if (!columns.includes('plan_payment_method_id')) {
    db.exec('ALTER TABLE channels ADD COLUMN plan_payment_method_id INTEGER NOT NULL DEFAULT 1');
  }
}

/** Opens (creating if need be) the database; seeds it when it is new or when `reset` is set. */
export function openDatabase(file: string, reset = false): Database.Database {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addPlanColumns(db);
  if (reset || isEmpty(db)) seed(db);
  return db;
}
