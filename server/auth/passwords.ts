import crypto from 'node:crypto';
import { hash, verify, type Algorithm } from '@node-rs/argon2';
import type { PasswordHashCost } from '../config';

// The binding's enum is declared const and has no runtime object; 2 is its Argon2id.
const ARGON2ID = 2 as Algorithm;

export class PasswordHasher {
  private dummyHash: Promise<string> | undefined;

  constructor(private readonly cost: PasswordHashCost) {}

  hash(password: string): Promise<string> {
    return hash(password, { algorithm: ARGON2ID, ...this.cost });
  }

  /** Checks the password exactly as given: no trimming, no case folding. */
  async verify(storedHash: string, password: string): Promise<boolean> {
    try {
      return await verify(storedHash, password);
    } catch {
      return false;
    }
  }

  /** Spends the same work as a real check, so an unknown mobile answers no faster than a wrong password. */
  async verifyNobody(password: string): Promise<false> {
    this.dummyHash ??= this.hash(crypto.randomBytes(24).toString('base64url'));
    await this.verify(await this.dummyHash, password);
    return false;
  }
}
