import { logger } from '@/common/logger';
import { keyValueStore } from '@/platform/key-value-store';
import type { KeyValueContainer } from '@/platform/key-value-store/types';

// One share or download count, as the share counter is sent it.
export interface ShareCount {
  readonly id: string;
  readonly platform: string;
  readonly mediaType: string;
}

// A count the service has not taken yet; `key` tells two counts of the same creative apart.
export interface PendingCount extends ShareCount {
  readonly key: string;
}

interface Kept {
  dealer: number;
  counts: PendingCount[];
}

const CONTAINER = 'share-counts';
const KEY = 'outbox';
// Weeks of a shop's downloads without a network; past it the oldest give way.
const MAX_COUNTS = 500;

function isPendingCount(value: unknown): value is PendingCount {
  if (typeof value !== 'object' || value === null) return false;
  const { key, id, platform, mediaType } = value as Record<string, unknown>;
  return [key, id, platform, mediaType].every((field) => typeof field === 'string');
}

function isKept(value: unknown): value is Kept {
  if (typeof value !== 'object' || value === null) return false;
  const { dealer, counts } = value as Record<string, unknown>;
  return typeof dealer === 'number' && Array.isArray(counts) && counts.every(isPendingCount);
}

function newKey(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

// Counts the service did not take, oldest first, kept for the dealer who made them until they are
// sent. They live in a container of their own: signing out clears the session's container, and
// the counts must outlast that.
export class CountOutbox {
  private static _instance: CountOutbox | undefined;

  static get instance(): CountOutbox {
    CountOutbox._instance ??= new CountOutbox(keyValueStore.container(CONTAINER));
    return CountOutbox._instance;
  }

  constructor(private readonly _container: KeyValueContainer) {}

  // The dealer whose counts are kept; none while nothing is kept.
  get dealer(): number | undefined {
    return this._read()?.dealer;
  }

  pending(): PendingCount[] {
    return this._read()?.counts ?? [];
  }

  // Counts kept for another dealer are dropped: only the dealer signed in makes counts.
  keep(dealer: number, count: ShareCount): void {
    const kept = this._read();
    const counts = kept?.dealer === dealer ? kept.counts : [];
    const added = [...counts, { key: newKey(), id: count.id, platform: count.platform, mediaType: count.mediaType }];
    if (added.length > MAX_COUNTS) logger.debug(`Count outbox full: ${added.length - MAX_COUNTS} oldest dropped`);
    this._write({ dealer, counts: added.slice(-MAX_COUNTS) });
  }

  remove(key: string): void {
    const kept = this._read();
    if (!kept) return;
    this._write({ dealer: kept.dealer, counts: kept.counts.filter((count) => count.key !== key) });
  }

  // A dealer signed in: counts kept for anyone else are dropped (a dealer without an id is anyone else).
  keepOnlyFor(dealer: number | undefined): void {
    const kept = this._read();
    if (kept && kept.dealer !== dealer) {
      logger.debug(`Count outbox: ${kept.counts.length} counts of another dealer dropped`);
      this._container.remove(KEY);
    }
  }

  private _read(): Kept | undefined {
    const raw = this._container.getString(KEY);
    if (raw === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(raw);
      if (isKept(value)) return value;
    } catch {
      // dropped below
    }
    logger.debug('Count outbox unreadable; dropped');
    this._container.remove(KEY);
    return undefined;
  }

  private _write(kept: Kept): void {
    if (kept.counts.length === 0) this._container.remove(KEY);
    else this._container.setString(KEY, JSON.stringify(kept));
  }
}
