import Constants from 'expo-constants';

import type { AppInfo } from './types';

// A browser has no installed package: the web build reports what the app config says, with
// the Android numbers, as the app names itself an Android device to the service.
export const appInfo = {
  versionName: () => Constants.expoConfig?.version ?? null,
  buildNumber: () => {
    const code = Constants.expoConfig?.android?.versionCode;
    return code === undefined ? null : String(code);
  },
  packageName: () => Constants.expoConfig?.android?.package ?? null,
} satisfies AppInfo;
