import * as Linking from 'expo-linking';

import type { UrlOpener } from './types';

export const urlOpener = {
  async canOpen(url) {
    return url !== '' && (await Linking.canOpenURL(url));
  },
  async openExternal(url) {
    await Linking.openURL(url);
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
} satisfies UrlOpener;
