import type { PushMessaging } from './types';

const NO_PUSH = 'Push messaging is not available in a browser';

// A browser gets no push: no token (so the store's default is sent) and topic calls fail.
export const pushMessaging = {
  isSupported: false,
  async initializePlatform() {},
  async requestPermission() {
    return 'notDetermined' as const;
  },
  async getAPNSToken() {
    return null;
  },
  async getToken() {
    return null;
  },
  onMessage() {
    return () => {};
  },
  onNotificationOpenedApp() {
    return () => {};
  },
  async subscribeToTopic() {
    throw new Error(NO_PUSH);
  },
  async unsubscribeFromTopic() {
    throw new Error(NO_PUSH);
  },
} satisfies PushMessaging;
