import { createElement, type ReactElement } from 'react';

import { overlayStack } from '@/core/OverlayStack';
import type { AppSettings } from '@/data/network/models/SettingResponse';
import { appInfo } from '@/platform/app-info';
import { urlOpener } from '@/platform/url-opener';
import { UpdateDialog } from '@/utils/UpdateDialog';
import { Utils } from '@/utils/Utils';

const DECIMAL_PIECE = /^[+-]?[0-9]+$/;

class VersionFormatError extends Error {}

// Every piece must be a decimal integer, as written: no trimming, no empty pieces.
function versionPieces(version: string): bigint[] {
  return version.split('.').map((piece) => {
    if (!DECIMAL_PIECE.test(piece)) throw new VersionFormatError(`Not a version piece: "${piece}"`);
    return BigInt(piece);
  });
}

// Compares the service's latest version with the installed one and asks for the update.
// Lives for one check: create it with fresh settings, call `checkForUpdate`, drop it.
export class AppUpdateChecker {
  constructor(private readonly _settings: AppSettings) {}

  // Completes once the dialog, if any, is on screen. Dialogs open on the app's overlay layer,
  // so the context is not needed.
  async checkForUpdate(_context?: unknown): Promise<void> {
    await this._checkPlatformUpdate();
  }

  private async _checkPlatformUpdate(): Promise<void> {
    const installed = appInfo.versionName() ?? '';
    const latest = this._settings.userAndroidAppVersion ?? '0.0.0';
    const force = this._settings.userAndroidAppForceUpdate;
    const storeUrl = this._settings.androidUserAppUrl ?? '';
    let newer: boolean;
    try {
      newer = this._isNewerVersion(latest, installed);
    } catch (error) {
      // A version that is no dotted decimal ends the check without a word to the user.
      if (error instanceof VersionFormatError) return;
      throw error;
    }
    if (!newer) return;
    if (force === '1') this._showForceUpdateDialog(storeUrl);
    else this._showOptionalUpdateDialog(storeUrl);
  }

  // A missing piece is not zero: 1.0.0 is newer than 1.0, and 1.0 is not newer than 1.0.0.
  private _isNewerVersion(latest: string, installed: string): boolean {
    const latestPieces = versionPieces(latest);
    const installedPieces = versionPieces(installed);
    for (let i = 0; ; i++) {
      if (i >= latestPieces.length) return false;
      if (i >= installedPieces.length) return true;
      if (latestPieces[i]! > installedPieces[i]!) return true; // both within bounds: checked just above
      if (latestPieces[i]! < installedPieces[i]!) return false;
    }
  }

  // Neither a tap outside nor the back action closes these dialogs.
  private _showOptionalUpdateDialog(storeUrl: string): void {
    const { id }: { id: number } = overlayStack.open(
      (): ReactElement =>
        createElement(UpdateDialog, {
          title: 'Update Available',
          message: 'A new version of the app is available. Would you like to update?',
          actions: [
            { label: 'Later', onPress: (): void => void overlayStack.close(id) },
            { label: 'Update', onPress: () => void this._openStore(storeUrl) },
          ],
        }),
      { dismissible: false },
    );
  }

  // Stays on screen: the app cannot be used past it until a newer version is installed.
  private _showForceUpdateDialog(storeUrl: string): void {
    overlayStack.open(
      () =>
        createElement(UpdateDialog, {
          title: 'Update Required',
          message: 'Please update to the latest version to continue.',
          actions: [{ label: 'Update Now', onPress: () => void this._openStore(storeUrl) }],
        }),
      { dismissible: false },
    );
  }

  private async _openStore(url: string): Promise<void> {
    let opened = false;
    try {
      if (await urlOpener.canOpen(url)) {
        await urlOpener.openExternal(url);
        opened = true;
      }
    } catch {
      opened = false;
    }
    if (!opened) Utils.showMessage(`Could not launch url ${url}`);
  }
}
