import Toast from 'react-native-toast-message';

import type { Politeness } from '@/platform/announcer/types';

export const TOAST_LIFETIME_MS = 3000;

// A message that says something failed ("Download failed", "Failed to update social counter: ...")
// interrupts the screen reader; the others wait their turn.
export function toastPoliteness(message: string): Politeness {
  return /\bfailed\b/i.test(message) ? 'assertive' : 'polite';
}

// The toast kind the message host draws in the app's own look.
export const KIVO_TOAST_TYPE = 'success';

export interface KivoToastProps {
  handle: ToastHandle;
}

// One toast on screen. It keeps its own clock (rather than the toast library's) so that a mouse
// resting on it can pause it, and so that a swipe can be told apart from closing by itself.
export class ToastHandle {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _remainingMs = TOAST_LIFETIME_MS;
  private _startedAt = 0;
  private _closed = false;
  private _paused = false;

  // `onSwiped` hears of the one way a toast goes that no code asked for.
  constructor(
    readonly message: string,
    private readonly _onSwiped: (handle: ToastHandle) => void = () => {},
  ) {}

  get isClosed(): boolean {
    return this._closed;
  }

  start(): void {
    if (this._closed || this._paused) return;
    this._startedAt = Date.now();
    this._timer = setTimeout(() => this._expire(), this._remainingMs);
  }

  pause(): void {
    if (this._closed || this._paused) return;
    this._paused = true;
    this._clearTimer();
    this._remainingMs = Math.max(0, this._remainingMs - (Date.now() - this._startedAt));
  }

  resume(): void {
    if (this._closed || !this._paused) return;
    this._paused = false;
    this.start();
  }

  // Closing a toast that has already gone does nothing, so it cannot hide a newer one.
  dismiss(): void {
    if (this._closed) return;
    this._closed = true;
    this._clearTimer();
    Toast.hide();
  }

  // The toast layer reports every hide; the ones this handle did not ask for are swipes.
  onHidden(): void {
    if (this._closed) return;
    this._closed = true;
    this._clearTimer();
    this._onSwiped(this);
  }

  private _expire(): void {
    this._timer = undefined;
    if (this._closed) return;
    this._closed = true;
    Toast.hide();
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
