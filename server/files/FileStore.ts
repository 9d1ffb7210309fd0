import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/openDatabase';
import { allRows, getRow, rowShape, type RowOf } from '../db/rows';

const FILE_ORIGINS = ['seed', 'upload', 'generated'] as const;
export type FileOrigin = (typeof FILE_ORIGINS)[number];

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

const FILE_ROW = rowShape('files', {
  name: 'string',
  content_type: 'string',
  size: 'number',
  origin: FILE_ORIGINS,
  dealer_id: 'number | null',
});
type FileRow = RowOf<typeof FILE_ROW>;
export const FILE_NAME_ROW = rowShape('files', { name: 'string' });
const SMALL_COPY_ROW = rowShape('files', { small_name: 'string | null' });

function fromRow(row: FileRow): StoredFile {
  return { name: row.name, contentType: row.content_type, size: row.size, origin: row.origin, dealerId: row.dealer_id };
}

/** A file written under its temporary name, not yet in the table. */
export interface StagedFile extends StoredFile {
  seedKey: string | null;
}

const TEMP_SUFFIX = '.tmp';

/**
 * Keeps uploaded, generated and seed files in one flat folder under random names.
 * A name is served only when it is in the table, so nothing outside the folder can be named.
 * A file is written under a temporary name and takes its own only once its row is committed, so a
 * save cut short (a killed process, a full disk) leaves nothing that start-up does not clear away.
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

  private tempPathOf(name: string): string {
    return `${this.pathOf(name)}${TEMP_SUFFIX}`;
  }

  /** Writes the bytes under a temporary name; nothing is left when the write fails. */
  stage(bytes: Buffer, extension: FileExtension, origin: FileOrigin, extra: { dealerId?: number; seedKey?: string } = {}): StagedFile {
    const name = `${crypto.randomBytes(16).toString('hex')}.${extension}`;
    try {
      fs.writeFileSync(this.tempPathOf(name), bytes, { flag: 'wx' });
    } catch (error) {
      fs.rmSync(this.tempPathOf(name), { force: true });
      throw error;
    }
    return {
      name,
      contentType: CONTENT_TYPES[extension],
      size: bytes.length,
      origin,
      dealerId: extra.dealerId ?? null,
      seedKey: extra.seedKey ?? null,
    };
  }

  /** Stages every file, or none: a failure removes the ones already written. */
  stageAll(items: { bytes: Buffer; extension: FileExtension; origin: FileOrigin; dealerId?: number }[]): StagedFile[] {
    const staged: StagedFile[] = [];
    try {
      for (const item of items) staged.push(this.stage(item.bytes, item.extension, item.origin, { dealerId: item.dealerId }));
    } catch (error) {
      this.discard(staged);
      throw error;
    }
    return staged;
  }

  discard(staged: StagedFile[]): void {
    for (const file of staged) fs.rmSync(this.tempPathOf(file.name), { force: true });
  }

  /**
   * Records the staged files and runs `change` in one transaction, against the rows as they are at
   * commit time; then gives the files their names and deletes the files whose rows `change` dropped.
   * When anything fails, neither the staged files nor their rows stay.
   */
  commit<T>(staged: StagedFile[], change: (drop: (name: string) => void) => T): T {
    const dropped: string[] = [];
    let result: T;
    try {
      result = this.db.transaction(() => {
        const insert = this.db.prepare(
          `INSERT INTO files (name, content_type, size, origin, seed_key, dealer_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        );
        const now = new Date().toISOString();
        for (const file of staged) insert.run(file.name, file.contentType, file.size, file.origin, file.seedKey, file.dealerId, now);
        const drop = (name: string): void => {
          if (!isStoredName(name)) return;
          const small = this.smallCopyOf(name);
          if (this.db.prepare('DELETE FROM files WHERE name = ?').run(name).changes === 1) dropped.push(name);
          if (small) drop(small);
        };
        return change(drop);
      })();
    } catch (error) {
      this.discard(staged);
      throw error;
    }
    for (const file of staged) fs.renameSync(this.tempPathOf(file.name), this.pathOf(file.name));
    for (const name of dropped) fs.rmSync(this.pathOf(name), { force: true });
    return result;
  }

  save(bytes: Buffer, extension: FileExtension, origin: FileOrigin, extra: { dealerId?: number; seedKey?: string } = {}): StoredFile {
    const staged = this.stage(bytes, extension, origin, extra);
    this.commit([staged], () => undefined);
    return staged;
  }

  /**
   * Clears what a save cut short left in the folder: a temporary file whose row was committed takes
   * its name; any other temporary file, and any file that no row names, is removed.
   * Runs at start-up, while no request can be saving.
   */
  recover(): { finished: number; removed: number } {
    const named = new Set(allRows(this.db.prepare('SELECT name FROM files'), FILE_NAME_ROW).map((row) => row.name));
    let finished = 0;
    let removed = 0;
    for (const entry of fs.readdirSync(this.folder)) {
      const isTemp = entry.endsWith(TEMP_SUFFIX);
      const name = isTemp ? entry.slice(0, -TEMP_SUFFIX.length) : entry;
      if (!isStoredName(name)) continue;
      const target = path.join(this.folder, entry);
      if (isTemp && named.has(name) && !fs.existsSync(this.pathOf(name))) {
        fs.renameSync(target, this.pathOf(name));
        finished += 1;
      } else if (isTemp || !named.has(name)) {
        fs.rmSync(target, { force: true });
        removed += 1;
      }
    }
    return { finished, removed };
  }

  find(name: string): StoredFile | undefined {
    if (!isStoredName(name)) return undefined;
    const row = getRow(this.db.prepare('SELECT name, content_type, size, origin, dealer_id FROM files WHERE name = ?'), FILE_ROW, name);
    return row ? fromRow(row) : undefined;
  }

  findSeed(seedKey: string): StoredFile | undefined {
    const row = getRow(this.db.prepare('SELECT name, content_type, size, origin, dealer_id FROM files WHERE seed_key = ?'), FILE_ROW, seedKey);
    if (!row || !fs.existsSync(this.pathOf(row.name))) return undefined;
    return fromRow(row);
  }

  /** Absolute path of a stored name; only called with names that passed `find` or came from `save`. */
  pathOf(name: string): string {
    if (!isStoredName(name)) throw new Error('Not a stored file name');
    return path.join(this.folder, name);
  }

  /** Names the downscaled copy drawn instead of the picture; it goes when the picture goes. */
  setSmallCopy(name: string, small: string): void {
    this.db.prepare('UPDATE files SET small_name = ? WHERE name = ?').run(small, name);
  }

  smallCopyOf(name: string): string | undefined {
    const row = getRow(this.db.prepare('SELECT small_name FROM files WHERE name = ?'), SMALL_COPY_ROW, name);
    return row?.small_name ?? undefined;
  }

  setOwner(name: string, dealerId: number): void {
    this.db.prepare('UPDATE files SET dealer_id = ? WHERE name = ?').run(dealerId, name);
  }

  remove(name: string): void {
    if (!isStoredName(name)) return;
    this.commit([], (drop) => drop(name));
  }

  /** Drops every file that is not seed content (used when the service is reset). */
  removeNonSeed(): number {
    const rows = allRows(this.db.prepare("SELECT name FROM files WHERE origin != 'seed'"), FILE_NAME_ROW);
    this.commit([], (drop) => rows.forEach((row) => drop(row.name)));
    return rows.length;
  }
}
