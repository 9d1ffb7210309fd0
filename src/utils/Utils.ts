import { createElement, type ReactElement } from 'react';
import Toast from 'react-native-toast-message';

import { printWrapped } from '@/common/commonService';
import { overlayStack } from '@/core/OverlayStack';
import { DoubleActionDialog } from '@/ui/widgets/DoubleActionDialog';
import { KivoBottomSheet } from '@/ui/widgets/KivoBottomSheet';
import { KivoDialog } from '@/ui/widgets/KivoDialog';
import { compressImageIfNeeded } from '@/utils/imageCompression';

export const TOAST_LIFETIME_MS = 3000;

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

  constructor(readonly message: string) {}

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
    if (Utils.currentToast === this) Utils.currentToast = null;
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

export type SheetBuilder<T> = (close: (result?: T) => void) => ReactElement;

// Transient feedback of the whole app: toasts, confirmation dialogs, the permission alert and sheets.
export class Utils {
  // The toast shown last; cleared only when the user swipes it away.
  static currentToast: ToastHandle | null = null;

  static showMessage(message?: string | null): void {
    if (!message) return;
    try {
      Utils.currentToast?.dismiss();
      const handle = new ToastHandle(message);
      Utils.currentToast = handle;
      Toast.show({
        type: KIVO_TOAST_TYPE,
        text1: message,
        position: 'top',
        autoHide: false,
        swipeable: true,
        onHide: () => handle.onHidden(),
        props: { handle } satisfies KivoToastProps,
      });
      handle.start();
    } catch (error) {
      printWrapped(`showMessage failed: ${String(error)}`);
    }
  }

  // Completes once the dialog has closed, whichever way; the actions are expected to close it.
  static async showKivoDialog(
    message: string,
    confirmText: string,
    onCancel: () => void,
    onConfirm: () => void,
    title: string,
  ): Promise<void> {
    const { closed } = overlayStack.open(() =>
      createElement(KivoDialog, { message, confirmText, onCancel, onConfirm, title }),
    );
    await closed;
  }

  // Returns at once. Ok closes the alert before its action runs, so the action may leave the app.
  static showDoubleActionDialog(cancelText: string, okText: string, onOk: () => void, title?: string | null): void {
    const { id } = overlayStack.open(() =>
      createElement(DoubleActionDialog, {
        title,
        cancelText,
        okText,
        onCancel: () => overlayStack.close(id),
        onOk: () => {
          overlayStack.close(id);
          onOk();
        },
      }),
    );
  }

  // The sheet's result is the value it was closed with, or undefined when it was dismissed.
  // Sheets always open on the root overlay layer, above every navigator, whatever `context` is.
  static showKivoModalBottomSheet<T>(_context: unknown, builder: SheetBuilder<T>): Promise<T | undefined> {
    const { id, closed } = overlayStack.open<T>(() => {
      const close = (result?: T) => {
        overlayStack.close(id, result);
      };
      return createElement(KivoBottomSheet, { onDismiss: () => close(undefined) }, builder(close));
    });
    return closed;
  }

  // Brings a picture under 1 MiB before it is uploaded.
  static compressImageIfNeeded = compressImageIfNeeded;
}
