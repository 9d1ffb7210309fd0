/*
 * Carries push messaging on phones over Firebase, with Android's permission prompt going through
 * expo-notifications. `initializePlatform` has to succeed first: it fills the module-wide `client`
 * that the Firebase calls take from `ready`. Messages and permission codes are turned into the
 * app's own types on the way out.
 */
import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushAuthorization, PushMessage, PushMessaging } from './types';

/**
 * Types only: `typeof import` leaves nothing at run time, so naming the modules here does not load
 * them.
 */
type MessagingModule = typeof import('@react-native-firebase/messaging');
type AppModule = typeof import('@react-native-firebase/app');

interface Client {
  module: MessagingModule;
  messaging: Messaging;
}

/**
 * Assigned as the last step of `initializePlatform`, so a failure on the way leaves it as it was.
 */
let client: Client | undefined;

/**
 * Called on each use, because the client is set after this module loads. In the async methods its
 * error arrives as a rejection; `onMessage` and `onNotificationOpenedApp` throw it straight at the
 * caller.
 */
function ready(): Client {
  if (!client) throw new Error('Push messaging is not set up in this build');
  return client;
}

/**
 * Passes on the notification part alone; a message without one becomes `{ notification: null }`.
 */
function toMessage(remote: RemoteMessage): PushMessage {
  const notification = remote.notification;
  return {
    notification: notification
      ? {
          title: notification.title ?? null,
          body: notification.body ?? null,
          hasAndroidPart: notification.android != null,
        }
      : null,
  };
}

function fromFirebaseStatus(status: number): PushAuthorization {
  switch (status) {
    case 1:
      return 'authorized';
    case 0:
      return 'denied';
    case 2:
      return 'provisional';
    case 3:
      return 'ephemeral';
    // A code outside 0 to 3 is never reported as a grant or a refusal.
    default:
      return 'notDetermined';
  }
}

export const pushMessaging = {
  isSupported: true,
  // The firebase modules are loaded here rather than imported: loading them throws when the
  // native part is missing from the build, and start-up must survive that.
  async initializePlatform() {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const app = require('@react-native-firebase/app') as AppModule;
    // Checked before messaging is loaded, since `getMessaging()` without an argument needs the
    // default Firebase app to exist.
    if (app.getApps().length === 0) throw new Error('The build carries no push project configuration');
    const module = require('@react-native-firebase/messaging') as MessagingModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
    client = { module, messaging: module.getMessaging() };
  },

  async requestPermission(permissions) {
    // Firebase answers "authorized" on Android without asking; Android 13 and later need the
    // notification permission for the locally shown notifications, so it is asked for here.
    if (Platform.OS === 'android') {
      // This path returns before `ready`, so it works without a client, and it does not use
      // `permissions`.
      const answer = await Notifications.requestPermissionsAsync();
      if (answer.granted) return 'authorized';
      return answer.status === 'denied' ? 'denied' : 'notDetermined';
    }
    const { module, messaging } = ready();
    return fromFirebaseStatus(await module.requestPermission(messaging, permissions));
  },

  async getAPNSToken() {
    const { module, messaging } = ready();
    return (await module.getAPNSToken(messaging)) ?? null;
  },

  async getToken() {
    const { module, messaging } = ready();
    // `||` and not `??`, so an empty token also counts as none.
    return (await module.getToken(messaging)) || null;
  },

  onMessage(listener) {
    const { module, messaging } = ready();
    // Hands back Firebase's own unsubscribe function, which the caller keeps to stop listening.
    return module.onMessage(messaging, (remote) => listener(toMessage(remote)));
  },

  onNotificationOpenedApp(listener) {
    const { module, messaging } = ready();
    return module.onNotificationOpenedApp(messaging, (remote) => listener(toMessage(remote)));
  },

  async subscribeToTopic(topic) {
    const { module, messaging } = ready();
    await module.subscribeToTopic(messaging, topic);
  },

  async unsubscribeFromTopic(topic) {
    const { module, messaging } = ready();
    await module.unsubscribeFromTopic(messaging, topic);
  },
} satisfies PushMessaging;
