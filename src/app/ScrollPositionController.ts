// What a list view hands the controller that drives it: a way to move it.
export interface ScrollTarget {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface ScrollMetrics {
  // Distance scrolled from the top, in logical pixels.
  offset: number;
  // The largest offset the list can reach: content height less viewport height.
  maxScrollExtent: number;
}

type Listener = () => void;

const frame: (run: () => void) => void =
  typeof requestAnimationFrame === 'function' ? (run) => requestAnimationFrame(() => run()) : (run) => setTimeout(run, 16);

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

// Observes and drives one list's scroll position, without React: the list reports every scroll
// change here and attaches itself so that code can move it.
export class ScrollPositionController {
  private _target: ScrollTarget | undefined;
  private _metrics: ScrollMetrics = { offset: 0, maxScrollExtent: 0 };
  private readonly _listeners = new Set<Listener>();
  private _disposed = false;

  get offset(): number {
    return this._metrics.offset;
  }

  get maxScrollExtent(): number {
    return this._metrics.maxScrollExtent;
  }

  get hasClients(): boolean {
    return this._target !== undefined;
  }

  attach(target: ScrollTarget): () => void {
    this._target = target;
    return () => {
      if (this._target === target) this._target = undefined;
    };
  }

  // Called by the list on every scroll change.
  report(metrics: ScrollMetrics): void {
    if (this._disposed) return;
    this._metrics = { offset: metrics.offset, maxScrollExtent: Math.max(0, metrics.maxScrollExtent) };
    for (const listener of [...this._listeners]) listener();
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  // Moves the list to `offset` over `durationMs`, easing in and out; completes when it is there.
  // Stepped here rather than left to the list, whose own animation has no fixed length.
  animateTo(offset: number, durationMs: number): Promise<void> {
    const target = this._target;
    if (!target || this._disposed) return Promise.resolve();
    const from = this._metrics.offset;
    const started = Date.now();
    return new Promise((resolve) => {
      const step = () => {
        const t = Math.min(1, (Date.now() - started) / durationMs);
        target.scrollToOffset({ offset: from + (offset - from) * easeInOut(t), animated: false });
        if (t >= 1 || this._disposed) resolve();
        else frame(step);
      };
      frame(step);
    });
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
    this._target = undefined;
  }
}
