import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { Gate } from '../limits/Gate';
import type { CardDetails, CardLayout } from '../media/visitingCard';
import type { PictureLimits } from '../pictures/DecodeBudget';
import type { DrawingTask, PictureResult } from './drawingTasks';
import { movable } from './movable';

const WORKER_FILE = path.join(__dirname, 'drawingWorker.cjs');

/** A picture's check or a card that did not finish within the time limit (its wait for a thread included). */
export class DrawingTimeout extends Error {
  constructor(limitMs: number) {
    super(`Drawing took longer than ${limitMs} ms`);
    this.name = 'DrawingTimeout';
  }
}

interface Reply {
  result?: unknown;
  error?: string;
}

/**
 * Pictures are checked and drawn on worker threads, `size` at once, off the thread that answers
 * requests. A task past the time limit is stopped with its thread, and the slot goes to the next.
 */
export class DrawingPool {
  private readonly gate: Gate;
  private readonly idle: Worker[] = [];
  private readonly working = new Set<Worker>();
  private closed = false;

  constructor(
    size: number,
    private readonly timeLimitMs: number,
    readonly limits: PictureLimits,
  ) {
    this.gate = new Gate(size);
  }

  /**
   * Checks the picture on a thread. Its bytes move there and back rather than being copied, so the
   * buffer given is emptied: the picture's bytes are the ones this gives back.
   */
  async checkPicture(bytes: Buffer, drawingCopy: boolean): Promise<{ check: PictureResult['check']; bytes: Buffer; copy?: Buffer }> {
    const result = (await this.run({ kind: 'picture', bytes, limits: this.limits, drawingCopy })) as PictureResult;
    const back = Buffer.from(result.bytes.buffer, result.bytes.byteOffset, result.bytes.byteLength);
    return result.copy ? { check: result.check, bytes: back, copy: Buffer.from(result.copy) } : { check: result.check, bytes: back };
  }

  async drawCard(layout: CardLayout, card: Omit<CardDetails, 'logoDataUrl'>, logo?: { bytes: Buffer; contentType: string }): Promise<Buffer> {
    return Buffer.from((await this.run({ kind: 'card', layout, card, logo, limits: this.limits })) as Uint8Array);
  }

  private async run(task: DrawingTask): Promise<unknown> {
    const deadline = AbortSignal.timeout(this.timeLimitMs);
    try {
      return await this.gate.run(() => this.onWorker(task, deadline), { signal: deadline });
    } catch (error) {
      if (deadline.aborted) throw new DrawingTimeout(this.timeLimitMs);
      throw error;
    }
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER_FILE);
    // Idle threads do not keep the process up; a request waiting on one keeps its socket open.
    worker.unref();
    return worker;
  }

  /** Starts the threads ahead of the first picture, which would otherwise wait for them. */
  warmUp(): void {
    while (!this.closed && this.idle.length + this.working.size < this.gate.limit) this.idle.push(this.spawn());
  }

  private onWorker(task: DrawingTask, deadline: AbortSignal): Promise<unknown> {
    const worker = this.idle.pop() ?? this.spawn();
    this.working.add(worker);
    return new Promise((resolve, reject) => {
      const finish = (kept: boolean) => {
        worker.off('message', onMessage).off('error', onError).off('exit', onExit);
        deadline.removeEventListener('abort', onAbort);
        this.working.delete(worker);
        if (kept && !this.closed) {
          this.idle.push(worker);
        } else {
          void worker.terminate();
          // Its replacement starts now, so that the next picture does not wait for it.
          if (!this.closed) this.idle.push(this.spawn());
        }
      };
      const onMessage = (reply: Reply) => {
        finish(true);
        if (reply.error !== undefined) reject(new Error(reply.error));
        else resolve(reply.result);
      };
      const onError = (error: Error) => {
        finish(false);
        reject(error);
      };
      const onExit = (code: number) => {
        finish(false);
        reject(new Error(`A drawing thread stopped (exit code ${code})`));
      };
      // Stopped where it stands; a thread in the middle of native drawing ends when that returns.
      const onAbort = () => {
        finish(false);
        reject(deadline.reason);
      };
      worker.on('message', onMessage).on('error', onError).on('exit', onExit);
      deadline.addEventListener('abort', onAbort, { once: true });
      worker.postMessage(task, task.kind === 'picture' ? movable(task.bytes) : movable(task.logo?.bytes));
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const all = [...this.idle.splice(0), ...this.working];
    this.working.clear();
    await Promise.all(all.map((worker) => worker.terminate()));
  }
}
