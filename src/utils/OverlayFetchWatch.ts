import { loadingOverlay } from '@/core/LoadingOverlay';
import type { FetchFileOptions, FileProgress } from '@/data/network/client/fetchFile';

export type FetchObserver = Required<Pick<FetchFileOptions, 'signal' | 'onProgress'>>;

// A fetch that ends within this time looks as it always did: the spinner alone.
export const FETCH_PROGRESS_DELAY_MS = 2000;
// The overlay is redrawn at most this often while bytes pour in.
const REDRAW_MS = 100;

// One fetch under the raised overlay. Once it has run `delayMs`, the overlay shows how far it has
// come and a Cancel control; Cancel lowers the overlay and ends the fetch at once.
export class OverlayFetchWatch {
  private readonly _controller = new AbortController();
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _latest: FileProgress = { received: 0, total: null };
  private _shown = false;
  private _ended = false;
  private _drawnAt = 0;

  constructor(private readonly _delayMs = FETCH_PROGRESS_DELAY_MS) {}

  // True once the dealer chose Cancel: the overlay is down already and nothing is to be shown.
  get cancelled(): boolean {
    return this._controller.signal.aborted;
  }

  // Runs the fetch under watch; its progress and Cancel leave the overlay when it ends, whichever
  // way, and a Cancel pressed after that does nothing.
  async run<T>(task: (observer: FetchObserver) => Promise<T>): Promise<T> {
    this._timer = setTimeout(() => {
      this._shown = true;
      this._draw();
    }, this._delayMs);
    try {
      return await task({ signal: this._controller.signal, onProgress: this._onProgress });
    } finally {
      this._end();
    }
  }

  private readonly _onProgress = (progress: FileProgress): void => {
    this._latest = progress;
    const whole = progress.total !== null && progress.received >= progress.total;
    if (this._shown && (whole || Date.now() - this._drawnAt >= REDRAW_MS)) this._draw();
  };

  private _end(): void {
    if (this._ended) return;
    this._ended = true;
    clearTimeout(this._timer);
    if (this._shown) loadingOverlay.showProgress(null);
  }

  private readonly _cancel = (): void => {
    if (this._ended) return;
    this._end();
    loadingOverlay.showLoading(false);
    this._controller.abort(new Error('The dealer cancelled the fetch'));
  };

  private _draw(): void {
    if (this._ended) return;
    this._drawnAt = Date.now();
    loadingOverlay.showProgress({ ...this._latest, cancel: this._cancel });
  }
}
