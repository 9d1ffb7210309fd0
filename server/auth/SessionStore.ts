import crypto from 'node:crypto';
import type { Db } from '../db/openDatabase';
import { getRow, rowShape } from '../db/rows';

export interface Session {
  id: number;
  dealerId: number;
}

/** Only a digest of each token is kept, so a copy of the database cannot sign anybody in. */
export function tokenDigest(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

// 256 random bits, URL-safe.
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

const SESSION_ROW = rowShape('sessions', { id: 'number', dealer_id: 'number', expires_at: 'number', revoked_at: 'string | null' });

export class SessionStore {
  constructor(
    private readonly db: Db,
    private readonly ttlSeconds: number,
    private readonly now: () => number = Date.now,
  ) {}

  issue(dealerId: number): string {
    const token = crypto.randomBytes(32).toString('base64url');
    const created = this.now();
    this.db
      .prepare('INSERT INTO sessions (dealer_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(dealerId, tokenDigest(token), new Date(created).toISOString(), created + this.ttlSeconds * 1000);
    return token;
  }

  /** The live session of a token, or none when it is unknown, revoked or expired. */
  resolve(token: string): Session | undefined {
    if (!TOKEN_SHAPE.test(token)) return undefined;
    const row = getRow(
      this.db.prepare('SELECT id, dealer_id, expires_at, revoked_at FROM sessions WHERE token_hash = ?'),
      SESSION_ROW,
      tokenDigest(token),
    );
    if (!row || row.revoked_at !== null || row.expires_at <= this.now()) return undefined;
    return { id: row.id, dealerId: row.dealer_id };
  }

  revoke(sessionId: number): void {
    this.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
      .run(new Date(this.now()).toISOString(), sessionId);
  }

  /** Deletes sessions that can never be used again: expired or revoked. Gives how many. */
  purge(): number {
    return this.db.prepare('DELETE FROM sessions WHERE expires_at <= ? OR revoked_at IS NOT NULL').run(this.now()).changes;
  }

  revokeAllOf(dealerId: number): number {
    return this.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE dealer_id = ? AND revoked_at IS NULL')
      .run(new Date(this.now()).toISOString(), dealerId).changes;
  }
}
