import { createElement, type ReactElement } from 'react';
import Toast from 'react-native-toast-message';

import { printWrapped } from '@/common/commonService';
import { navigation } from '@/core/NavigationService';
import { overlayStack } from '@/core/OverlayStack';
import { announcer } from '@/platform/announcer';
import { DoubleActionDialog } from '@/ui/widgets/DoubleActionDialog';
import { KivoBottomSheet } from '@/ui/widgets/KivoBottomSheet';
import { KivoDialog } from '@/ui/widgets/KivoDialog';
import { KIVO_TOAST_TYPE, ToastHandle, toastPoliteness, type KivoToastProps } from '@/ui/widgets/ToastHandle';
import { compressImageIfNeeded } from '@/utils/imageCompression';

export type SheetBuilder<T> = (close: (result?: T) => void) => ReactElement;

// Transient feedback of the whole app: toasts, confirmation dialogs, the permission alert and sheets.
export class Utils {
  // The toast shown last; cleared only when the user swipes it away.
  static currentToast: ToastHandle | null = null;

  static showMessage(message?: string | null): void {
    if (!message) return;
    try {
      Utils.currentToast?.dismiss();
      const handle = new ToastHandle(message, (swiped) => {
        if (Utils.currentToast === swiped) Utils.currentToast = null;
      });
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
      announcer.announce(message, toastPoliteness(message));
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

  // Resolves true only when the confirm button was taken; Cancel, a tap outside and the back action
  // give false. The dialog is closed by then either way.
  static async confirm(message: string, confirmText: string, title: string): Promise<boolean> {
    let confirmed = false;
    await Utils.showKivoDialog(
      message,
      confirmText,
      () => navigation.back(),
      () => {
        confirmed = true;
        navigation.back();
      },
      title,
    );
    return confirmed;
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
