import * as Linking from 'expo-linking';

import type { UrlOpener } from './types';

export const urlOpener = {
  async canOpen(url) {
    return url !== '' && (await Linking.canOpenURL(url));
  },
  async openExternal(url) {
    await Linking.openURL(url);
  },
  // Asked without the can-open test, which misses handlers the app has not declared it looks for.
  async openDefault(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
} satisfies UrlOpener;
