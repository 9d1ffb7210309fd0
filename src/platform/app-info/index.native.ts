/*
 * Reads the installed package's details through expo-application, asking anew on each call.
 */
import * as Application from 'expo-application';

import type { AppInfo } from './types';

export const appInfo = {
  versionName: () => Application.nativeApplicationVersion,
  buildNumber: () => Application.nativeBuildVersion,
  packageName: () => Application.applicationId,
} satisfies AppInfo;
