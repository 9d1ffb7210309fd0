/*
 * Answers app details from a state object that tests can change, null included.
 */
import type { AppInfo } from './types';

export function createFakeAppInfo() {
  const state = {
    versionName: '1.0.0' as string | null,
    buildNumber: '1' as string | null,
    packageName: 'com.kivo.dealer' as string | null,
  };
  return {
    state,
    // Read at each call, so a changed state shows at once.
    versionName: () => state.versionName,
    buildNumber: () => state.buildNumber,
    packageName: () => state.packageName,
  } satisfies AppInfo & { state: typeof state };
}

export const appInfo = createFakeAppInfo();
