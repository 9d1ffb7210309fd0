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

  private standIn(): Promise<string> {
    return (this.dummyHash ??= this.hash(crypto.randomBytes(24).toString('base64url')));
  }

  /** Makes the stand-in hash ahead of the first unknown mobile, so that one answers no slower either. */
  async warmUp(): Promise<void> {
    await this.standIn();
  }

  /** Spends the same work as a real check, so an unknown mobile answers no faster than a wrong password. */
  async verifyNobody(password: string): Promise<false> {
    await this.verify(await this.standIn(), password);
    return false;
  }
}
