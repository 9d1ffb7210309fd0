import type { FastifyRequest } from 'fastify';
import { ServiceError } from '../http/ServiceError';
import { Gate } from '../limits/Gate';
import { formBytesLimit, MAX_FILE_BYTES } from './readForm';

/**
 * Bounds the bytes all uploads in flight hold together. An upload counts what its request declares
 * (or, sent in chunks, the most its form may carry), and a second copy of the one file being put
 * together from the pieces it came in, from before its body is read until it is done; one that does
 * not fit waits its turn for a while, then is refused with 503 and Retry-After.
 */
export class UploadMemory {
  private readonly gate: Gate;

  constructor(
    readonly maxBytes: number,
    private readonly waitMs: number,
  ) {
    this.gate = new Gate(maxBytes);
  }

  async hold<T>(request: FastifyRequest, allowedFiles: readonly string[], work: () => Promise<T>): Promise<T> {
    const most = formBytesLimit(allowedFiles.length);
    const declared = Number(request.headers['content-length']);
    const body = Number.isSafeInteger(declared) && declared > 0 ? Math.min(declared, most) : most;
    const weight = body + Math.min(body, MAX_FILE_BYTES);
    let admitted = false;
    try {
      return await this.gate.run(
        () => {
          admitted = true;
          return work();
        },
        { weight, signal: AbortSignal.timeout(this.waitMs) },
      );
    } catch (error) {
      if (admitted) throw error;
      // Answered before the body is read; the server drops the rest of it unread.
      throw new ServiceError(503, 'The service is busy with other uploads. Please try again in a moment.', {
        'Retry-After': String(Math.max(1, Math.ceil(this.waitMs / 1000))),
      });
    }
  }

  /** Bytes the uploads in flight hold now. */
  get held(): number {
    return this.gate.inUse;
  }
}
