import { appInfo } from '@/platform/app-info';

// The installed app as the service hears of it: version name "+" build number, e.g. 1.0.3+12.
export function appVersionText(): string {
  return `${appInfo.versionName() ?? ''}+${appInfo.buildNumber() ?? ''}`;
}

// Sign-in and sign-up name every device this way, whatever it is.
export const DEVICE_TYPE = 'android';
