// The answer to the notification permission request.
export type PushAuthorization = 'authorized' | 'denied' | 'notDetermined' | 'provisional' | 'ephemeral';

// The permission set asked for; only iOS tells the kinds apart.
export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  provisional: boolean;
  criticalAlert: boolean;
  announcement: boolean;
  carPlay: boolean;
}

// The notification part of a received message.
export interface PushNotification {
  title: string | null;
  body: string | null;
  // Messages delivered to Android carry an Android part; none do on iOS.
  hasAndroidPart: boolean;
}

export interface PushMessage {
  // Absent for data-only messages.
  notification: PushNotification | null;
}

export type PushMessageListener = (message: PushMessage) => void;

// The push-messaging client of the app's default push project.
export interface PushMessaging {
  // False where the platform has no push at all (a browser): nothing of push runs, and nothing is said about it.
  readonly isSupported: boolean;
  // Binds the client to the push project the build carries; fails when it carries none.
  initializePlatform(): Promise<void>;
  requestPermission(permissions: PushPermissionRequest): Promise<PushAuthorization>;
  // Always null on Android.
  getAPNSToken(): Promise<string | null>;
  // The registration token, or null when the platform has none (yet).
  getToken(): Promise<string | null>;
  onMessage(listener: PushMessageListener): () => void;
  // The user opened a notification while the app ran in the background.
  onNotificationOpenedApp(listener: PushMessageListener): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}
