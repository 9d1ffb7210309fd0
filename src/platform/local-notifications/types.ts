// How a notification shows on Android; iOS shows none of the app's own.
export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: 'max';
  priority: 'high';
  ticker: string;
}

export interface LocalNotificationRequest {
  // A notification with a new id gets its own entry; the same id replaces the earlier one.
  id: number;
  title: string | null;
  body: string | null;
  android: AndroidNotificationDetails;
  payload: string;
}

// The device's own notifications, shown by the app.
export interface LocalNotifications {
  initialize(settings: { androidDefaultIcon: string }): Promise<void>;
  // The channel is created on first use when it does not exist.
  show(request: LocalNotificationRequest): Promise<void>;
}
