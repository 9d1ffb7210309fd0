import * as Notifications from 'expo-notifications';

import type { AndroidNotificationDetails, LocalNotifications } from './types';

const IMPORTANCE = { max: Notifications.AndroidImportance.MAX } as const;
const PRIORITY = { high: Notifications.AndroidNotificationPriority.HIGH } as const;

async function ensureChannel(android: AndroidNotificationDetails): Promise<void> {
  if (await Notifications.getNotificationChannelAsync(android.channelId)) return;
  await Notifications.setNotificationChannelAsync(android.channelId, {
    name: android.channelName,
    description: android.channelDescription,
    importance: IMPORTANCE[android.importance],
  });
}

export const localNotifications = {
  // The small icon is the build's default notification icon: the launcher icon unless the
  // notifications config plugin names another, so `androidDefaultIcon` needs no call here.
  async initialize() {
    Notifications.setNotificationHandler({
      // Only the app's own notifications are shown in the foreground; push messages that the
      // system hands over directly (iOS) stay silent, as the app draws none for them.
      handleNotification: async (notification) => {
        const trigger = notification.request.trigger;
        const show = !(trigger && 'type' in trigger && trigger.type === 'push');
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
      },
    });
  },

  async show({ id, title, body, android, payload }) {
    await ensureChannel(android);
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: { title, body, data: payload ? { payload } : {}, priority: PRIORITY[android.priority] },
      trigger: { channelId: android.channelId },
    });
  },
} satisfies LocalNotifications;
