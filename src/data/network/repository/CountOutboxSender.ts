import { logger } from '@/common/logger';
import { CountOutbox, type ShareCount } from '@/data/local/CountOutbox';
import { StorageManager } from '@/data/local/StorageManager';
import { ConnectivityManager } from '@/data/network/client/ConnectivityManager';
import { AppRepository } from '@/data/network/repository/AppRepository';

export interface CountOutboxSenderOptions {
  repository?: () => AppRepository;
  outbox?: () => CountOutbox;
  // The wait after the first round the service did not take; each such round doubles it, up to the most.
  firstRetryMs?: number;
  maxRetryMs?: number;
}

const FIRST_RETRY_MS = 2_000;
const MAX_RETRY_MS = 5 * 60_000;

// Sends the counts the service did not take again, oldest first, one at a time: when the app
// starts, after sign-in, when a connection comes back, and after a growing wait while the service
// still does not take them. Only a count surely not acted on is kept, so none is counted twice.
export class CountOutboxSender {
  private static _instance: CountOutboxSender | undefined;

  static get instance(): CountOutboxSender {
    CountOutboxSender._instance ??= new CountOutboxSender();
    return CountOutboxSender._instance;
  }

  private readonly _repository: () => AppRepository;
  private readonly _outbox: () => CountOutbox;
  private readonly _firstRetryMs: number;
  private readonly _maxRetryMs: number;
  private _retryMs: number;
  private _retry: ReturnType<typeof setTimeout> | undefined;
  private _round: Promise<void> | undefined;
  private _again = false;
  private _stopListening: (() => void) | undefined;

  constructor(options: CountOutboxSenderOptions = {}) {
    this._repository = options.repository ?? (() => AppRepository.instance);
    this._outbox = options.outbox ?? (() => CountOutbox.instance);
    this._firstRetryMs = options.firstRetryMs ?? FIRST_RETRY_MS;
    this._maxRetryMs = options.maxRetryMs ?? MAX_RETRY_MS;
    this._retryMs = this._firstRetryMs;
  }

  // Sends what was kept now and again whenever a connection comes back.
  start(): void {
    this._stopListening ??= ConnectivityManager.instance.onConnected(() => this._sendNow());
    this._sendNow();
  }

  stop(): void {
    this._stopListening?.();
    this._stopListening = undefined;
    this._cancelRetry();
  }

  // A count the service did not take, for the dealer signed in.
  keep(count: ShareCount): void {
    const dealer = StorageManager.instance.getUserDetails()?.id;
    if (dealer === undefined) {
      logger.debug('A count without a known dealer cannot be kept');
      return;
    }
    this._outbox().keep(dealer, count);
    this._retryLater();
  }

  // Another dealer's counts are dropped; this dealer's are sent.
  signedIn(dealer: number | undefined): void {
    this._outbox().keepOnlyFor(dealer);
    this._sendNow();
  }

  // One round: every kept count in turn until one is not taken. A call during a round runs one more
  // after it, so that a count kept or a connection come back meanwhile is not left waiting.
  send(): Promise<void> {
    if (this._round) {
      this._again = true;
      return this._round;
    }
    this._round = (async () => {
      do {
        this._again = false;
        await this._sendKept();
      } while (this._again);
    })().finally(() => {
      this._round = undefined;
    });
    return this._round;
  }

  private _sendNow(): void {
    this._cancelRetry();
    this._retryMs = this._firstRetryMs;
    void this.send();
  }

  private async _sendKept(): Promise<void> {
    for (;;) {
      const outbox = this._outbox();
      const [next] = outbox.pending();
      if (!next || !this._isSignedInAs(outbox.dealer)) return;
      const result = await this._repository().shareContent(next.id, next.mediaType, next.platform);
      // The answer 401: the session has ended; the counts wait for the same dealer's next sign-in.
      if (!result) return;
      if (result.kind === 'error' && result.error.notTaken) {
        this._retryLater();
        return;
      }
      // Counted, refused, or perhaps acted on (sent again it might count twice): it goes either way.
      outbox.remove(next.key);
      this._retryMs = this._firstRetryMs;
      if (result.kind === 'error') logger.debug(`A kept count was not counted and is dropped: ${result.error.message}`);
      else if (result.value.success !== true) logger.debug(`A kept count was refused: ${result.value.message ?? ''}`);
    }
  }

  private _isSignedInAs(dealer: number | undefined): boolean {
    const storage = StorageManager.instance;
    return dealer !== undefined && storage.getAuthToken() !== '' && storage.getUserDetails()?.id === dealer;
  }

  private _retryLater(): void {
    if (this._retry !== undefined) return;
    const wait = this._retryMs;
    this._retryMs = Math.min(this._retryMs * 2, this._maxRetryMs);
    this._retry = setTimeout(() => {
      this._retry = undefined;
      void this.send();
    }, wait);
  }

  private _cancelRetry(): void {
    if (this._retry !== undefined) clearTimeout(this._retry);
    this._retry = undefined;
  }
}
