interface Waiter {
  weight: number;
  admit(): void;
}

export interface GateEntry {
  /** What the task holds of the limit; one that wants more than all of it holds all of it. */
  weight?: number;
  /** Gives up the wait: an aborted task leaves the line and never runs. */
  signal?: AbortSignal;
}

/** Lets tasks run while their weights together stay within `limit`; the others wait their turn in order. */
export class Gate {
  private used = 0;
  private readonly waiting: Waiter[] = [];

  constructor(readonly limit: number) {
    if (!Number.isInteger(limit) || limit < 1) throw new Error('A gate needs a limit of at least 1');
  }

  async run<T>(task: () => Promise<T>, entry: GateEntry = {}): Promise<T> {
    const weight = Math.min(Math.max(1, entry.weight ?? 1), this.limit);
    await this.enter(weight, entry.signal);
    try {
      return await task();
    } finally {
      this.used -= weight;
      this.admitWaiting();
    }
  }

  private enter(weight: number, signal: AbortSignal | undefined): Promise<void> {
    signal?.throwIfAborted();
    // A newcomer never goes ahead of those already waiting.
    if (this.waiting.length === 0 && this.used + weight <= this.limit) {
      this.used += weight;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const onAbort = () => {
        const index = this.waiting.indexOf(waiter);
        if (index >= 0) this.waiting.splice(index, 1);
        reject(signal?.reason);
        // The one that left may have been holding up smaller ones behind it.
        this.admitWaiting();
      };
      const waiter: Waiter = {
        weight,
        admit: () => {
          signal?.removeEventListener('abort', onAbort);
          resolve();
        },
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      this.waiting.push(waiter);
    });
  }

  private admitWaiting(): void {
    for (let next = this.waiting[0]; next && this.used + next.weight <= this.limit; next = this.waiting[0]) {
      this.waiting.shift();
      this.used += next.weight;
      next.admit();
    }
  }

  get inUse(): number {
    return this.used;
  }

  get queued(): number {
    return this.waiting.length;
  }
}
