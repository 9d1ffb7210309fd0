import { FirebaseNotificationService, generateFirebase } from '@/common/FirebaseNotificationService';
import { logger } from '@/common/logger';
import { pushMessaging } from '@/platform/push';

// Push messaging starts before the first screen. A build without a push project (or any other
// failure here) leaves the app without push; it still starts.
export async function pushStartup(): Promise<void> {
  if (!pushMessaging.isSupported) return;
  try {
    await pushMessaging.initializePlatform();
  } catch (error) {
    logger.debug(`Push messaging unavailable: ${String(error)}`);
    return;
  }
  try {
    await generateFirebase(FirebaseNotificationService.instance);
  } catch (error) {
    logger.debug(`Push start-up failed: ${String(error)}`);
  }
}
