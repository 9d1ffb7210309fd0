import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/openDatabase';

export type FileOrigin = 'seed' | 'upload' | 'generated';

export interface StoredFile {
  name: string;
  contentType: string;
  size: number;
  origin: FileOrigin;
  dealerId: number | null;
}

export const CONTENT_TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  pdf: 'application/pdf',
  wav: 'audio/wav',
  mp4: 'video/mp4',
} as const;

export type FileExtension = keyof typeof CONTENT_TYPES;

/** The only names the store ever hands out: 32 random hex digits and a known extension. */
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|webp|gif|pdf|wav|mp4)$/;

export function isStoredName(name: string): boolean {
  return STORED_NAME.test(name);
}

interface FileRow {
  name: string;
  content_type: string;
  size: number;
  origin: FileOrigin;
  dealer_id: number | null;
}

function fromRow(row: FileRow): StoredFile {
  return { name: row.name, contentType: row.content_type, size: row.size, origin: row.origin, dealerId: row.dealer_id };
}

/**
 * Keeps uploaded, generated and seed files in one flat folder under random names.
 * A name is served only when it is in the table, so nothing outside the folder can be named.
 */
export class FileStore {
  readonly folder: string;

  constructor(
    private readonly db: Db,
    dataDir: string,
  ) {
    this.folder = path.join(dataDir, 'files');
    fs.mkdirSync(this.folder, { recursive: true });
  }

  save(
    bytes: Buffer,
    extension: FileExtension,
    origin: FileOrigin,
    extra: { dealerId?: number; seedKey?: string } = {},
  ): StoredFile {
    const name = `${crypto.randomBytes(16).toString('hex')}.${extension}`;
    fs.writeFileSync(path.join(this.folder, name), bytes, { flag: 'wx' });
    const file: StoredFile = {
      name,
      contentType: CONTENT_TYPES[extension],
      size: bytes.length,
      origin,
      dealerId: extra.dealerId ?? null,
    };
    this.db
      .prepare(
        `INSERT INTO files (name, content_type, size, origin, seed_key, dealer_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(name, file.contentType, file.size, origin, extra.seedKey ?? null, file.dealerId, new Date().toISOString());
    return file;
  }

  find(name: string): StoredFile | undefined {
    if (!isStoredName(name)) return undefined;
    const row = this.db
      .prepare('SELECT name, content_type, size, origin, dealer_id FROM files WHERE name = ?')
      .get(name) as FileRow | undefined;
    return row ? fromRow(row) : undefined;
  }

  findSeed(seedKey: string): StoredFile | undefined {
    const row = this.db
      .prepare('SELECT name, content_type, size, origin, dealer_id FROM files WHERE seed_key = ?')
      .get(seedKey) as FileRow | undefined;
    if (!row || !fs.existsSync(this.pathOf(row.name))) return undefined;
    return fromRow(row);
  }

  /** Absolute path of a stored name; only called with names that passed `find` or came from `save`. */
  pathOf(name: string): string {
    if (!isStoredName(name)) throw new Error('Not a stored file name');
    return path.join(this.folder, name);
  }

  setOwner(name: string, dealerId: number): void {
    this.db.prepare('UPDATE files SET dealer_id = ? WHERE name = ?').run(dealerId, name);
  }

  remove(name: string): void {
    if (!isStoredName(name)) return;
    this.db.prepare('DELETE FROM files WHERE name = ?').run(name);
    fs.rmSync(this.pathOf(name), { force: true });
  }

  /** Drops every file that is not seed content (used when the service is reset). */
  removeNonSeed(): number {
    const rows = this.db.prepare("SELECT name FROM files WHERE origin != 'seed'").all() as { name: string }[];
    for (const row of rows) this.remove(row.name);
    return rows.length;
  }
}
