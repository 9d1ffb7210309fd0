import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/openDatabase';
import { allRows, rowShape } from '../db/rows';

// Every column that names a stored file; a file row none of them names is lost track of.
const FILE_REFERENCES = [
  ...['logo', 'brand_logo_1', 'brand_logo_2', 'brand_logo_3', 'brand_logo_4'].map((column) => `SELECT ${column} AS name FROM dealers`),
  'SELECT file AS name FROM company_creatives',
  'SELECT file AS name FROM festival_creatives',
  'SELECT picture AS name FROM visiting_cards',
  'SELECT file AS name FROM generated_cards',
  'SELECT picture AS name FROM static_pages',
];

const COLUMN_ROW = rowShape('table_info(files)', { name: 'string' });
const REFERENCE_ROW = rowShape('file references', { name: 'string | null' });
const FILE_ROW = rowShape('files', { name: 'string', origin: 'string' });

export interface StoreAudit {
  /** Files in the folder that no row names (temporary names included). */
  filesWithoutRow: string[];
  /** Upload and generated file rows that nothing refers to (seed files stay for a reset). */
  rowsNobodyUses: string[];
  /** File rows whose file is not in the folder. */
  rowsWithoutFile: string[];
}

/** What the data folder holds that it should not: the measure of leaked files. */
export function auditStore(db: Db, dataDir: string): StoreAudit {
  const folder = path.join(dataDir, 'files');
  const onDisk = new Set(fs.readdirSync(folder));
  const columns = allRows(db.prepare('PRAGMA table_info(files)'), COLUMN_ROW).map((c) => c.name);
  // Downscaled copies are named by the row of their original.
  const references = columns.includes('small_name') ? [...FILE_REFERENCES, 'SELECT small_name AS name FROM files'] : FILE_REFERENCES;
  const used = new Set(allRows(db.prepare(references.join(' UNION ')), REFERENCE_ROW).map((row) => row.name));
  const all = allRows(db.prepare('SELECT name, origin FROM files'), FILE_ROW);
  const rows = all.map((row) => row.name);
  const rowNames = new Set(rows);
  return {
    filesWithoutRow: [...onDisk].filter((name) => !rowNames.has(name)).sort(),
    rowsNobodyUses: all
      .filter((row) => row.origin !== 'seed' && !used.has(row.name))
      .map((row) => row.name)
      .sort(),
    rowsWithoutFile: rows.filter((name) => !onDisk.has(name)).sort(),
  };
}

export const CLEAN_STORE: StoreAudit = { filesWithoutRow: [], rowsNobodyUses: [], rowsWithoutFile: [] };
