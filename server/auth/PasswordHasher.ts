import crypto from 'node:crypto';
import { hash, verify, type Algorithm } from '@node-rs/argon2';
import type { PasswordHashCost } from '../config';
import { Gate } from '../limits/Gate';

// The binding's enum is declared const and has no runtime object; 2 is its Argon2id.
const ARGON2ID = 2 as Algorithm;

/**
 * Hashes run on the thread pool that also reads files; the gate keeps them to a few threads at once,
 * so a flood of sign-ins queues up here instead of starving downloads.
 */
export class PasswordHasher {
  private dummyHash: Promise<string> | undefined;
  private readonly gate: Gate;

  constructor(
    private readonly cost: PasswordHashCost,
    concurrency: number,
  ) {
    this.gate = new Gate(concurrency);
  }

  hash(password: string): Promise<string> {
    return this.gate.run(() => hash(password, { algorithm: ARGON2ID, ...this.cost }));
  }

  /** Checks the password exactly as given: no trimming, no case folding. */
  async verify(storedHash: string, password: string): Promise<boolean> {
    try {
      return await this.gate.run(() => verify(storedHash, password));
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
