/*
 * Asks for push permission, reads and stores the device token, turns foreground messages into
 * local notifications, and joins or leaves topics. The start-up function awaits initialize before
 * getDeviceToken, which hands a token to StorageManager, and schedules one later attempt when the
 * result is null. The handlers registered by initialize then serve incoming messages for as long
 * as the app runs. Both platform back ends enter through the constructor with the device ones as
 * defaults, while the shared instance is built on first use.
 */
import { logger } from '@/common/logger';
import { StorageManager } from '@/data/local/StorageManager';
import { localNotifications as deviceNotifications } from '@/platform/local-notifications';
import type { AndroidNotificationDetails, LocalNotifications } from '@/platform/local-notifications/types';
import { pushMessaging as deviceMessaging } from '@/platform/push';
import type { PushMessage, PushMessaging, PushPermissionRequest } from '@/platform/push/types';

export const TOKEN_RETRY_DELAY_MS = 5000;

const ANDROID_DEFAULT_ICON = '@mipmap/ic_launcher';

const PERMISSIONS: PushPermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  provisional: false,
  criticalAlert: false,
  announcement: false,
  carPlay: false,
};

export const HIGH_IMPORTANCE_CHANNEL: AndroidNotificationDetails = {
  channelId: 'high_importance_channel',
  channelName: 'High Importance Notifications',
  channelDescription: 'Used for important notifications.',
  importance: 'max',
  priority: 'high',
  ticker: 'ticker',
};

// Device tokens address this device for anyone holding the push project's key: the log only
// says whether there is one.
export function describeDeviceToken(value: string | null): string {
  // A token of 163 characters is logged as "<hidden, 163 characters>".
  return value === null ? 'null' : `<hidden, ${value.length} characters>`;
}

// Push messages through Firebase Cloud Messaging: permission, device token, foreground display
// and topics. Nothing here ever fails towards its caller or shows the user a message.
export class FirebaseNotificationService {
  private static _instance: FirebaseNotificationService | undefined;

  static get instance(): FirebaseNotificationService {
    FirebaseNotificationService._instance ??= new FirebaseNotificationService();
    return FirebaseNotificationService._instance;
  }

  /**
   * Raised once and not lowered again, so a second initialize asks for permission anew but adds no
   * second pair of handlers; otherwise one message would show up as two notifications.
   */
  private _listening = false;
  // Each message gets its own entry; starting from the clock keeps this run's ids clear of
  // notifications an earlier run left in the tray.
  private _nextNotificationId = Date.now() % 1_000_000_000;

  constructor(
    private readonly _messaging: PushMessaging = deviceMessaging,
    private readonly _notifications: LocalNotifications = deviceNotifications,
  ) {}

  async initialize(): Promise<void> {
    await this._notifications.initialize({ androidDefaultIcon: ANDROID_DEFAULT_ICON });
    const authorization = await this._messaging.requestPermission(PERMISSIONS);
    // The answer only decides whether the APNs token is read and logged; the handlers below are
    // registered after a refusal too.
    if (authorization === 'authorized') {
      logger.debug('User granted permission');
      const apns = await this._messaging.getAPNSToken();
      logger.debug(`APNs Token: ${describeDeviceToken(apns)}`);
    } else {
      logger.debug('User declined or has not accepted permission');
    }
    if (this._listening) return;
    this._listening = true;
    this._messaging.onMessage((message) => this._onForegroundMessage(message));
    this._messaging.onNotificationOpenedApp((message) => this._onNotificationOpened(message));
  }

  /**
   * Null stands both for a token that is not there yet and for a caught error, so generateFirebase
   * retries in either case. Saving is awaited inside the try: if it rejects, the caller gets null
   * although a token had arrived.
   */
  async getDeviceToken(): Promise<string | null> {
    try {
      const current = await this._messaging.getToken();
      if (current === null) {
        logger.debug('⚠️ FCM token not yet available, will retry later.');
        return null;
      }
      logger.debug(`✅ FCM Token: ${describeDeviceToken(current)}`);
      await StorageManager.instance.setPushToken(current);
      return current;
    } catch (error) {
      logger.debug(`❌ Error getting FCM token: ${String(error)}`);
      return null;
    }
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // An unsupported platform returns quietly without a log line. A rejected call is logged and
    // swallowed, so followPushTopics carries on with its next topic.
    if (!this._messaging.isSupported) return;
    try {
      await this._messaging.subscribeToTopic(topic);
      logger.debug(`Subscribed to topic: ${topic}`);
    } catch (error) {
      logger.debug(`Failed to subscribe to topic ${topic}: ${String(error)}`);
    }
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (!this._messaging.isSupported) return;
    try {
      await this._messaging.unsubscribeFromTopic(topic);
      logger.debug(`Unsubscribed from topic: ${topic}`);
    } catch (error) {
      logger.debug(`Failed to unsubscribe from topic ${topic}: ${String(error)}`);
    }
  }

  private _onForegroundMessage(message: PushMessage): void {
    const notification = message.notification;
    logger.debug(`Foreground message received: ${notification ? String(notification.title) : 'null'}`);
    // A message without a notification, or whose notification has no Android part, ends here with
    // just the log line above and uses up no id.
    if (!notification?.hasAndroidPart) return;
    const id = this._nextNotificationId++;
    // The handler is synchronous and does not wait for the display, so the catch is what keeps a
    // rejected show from becoming an unhandled rejection.
    this._notifications
      .show({ id, title: notification.title, body: notification.body, android: HIGH_IMPORTANCE_CHANNEL, payload: '' })
      .catch((error: unknown) => logger.debug(`Showing the notification failed: ${String(error)}`));
  }

  private _onNotificationOpened(message: PushMessage): void {
    logger.debug(`Notification opened: ${String(message.notification?.title ?? null)}`);
  }
}

// The push start-up: set up, then the device token, with one later try when none came.
// The retry is not waited for.
export async function generateFirebase(service: FirebaseNotificationService): Promise<void> {
  // A rejection here skips the token step and travels on to pushStartup, which logs it.
  await service.initialize();
  const first = await service.getDeviceToken();
  if (first !== null) return;
  // This path needs no catch, because getDeviceToken turns its own errors into null. It also
  // stores the token itself, so only logging is left to do; a second null schedules nothing
  // further.
  setTimeout(() => {
    void service.getDeviceToken().then((retried) => {
      logger.debug(`Retried FCM Token: ${describeDeviceToken(retried)}`);
    });
  }, TOKEN_RETRY_DELAY_MS);
}
