import type { LocalNotifications } from './types';

// A browser receives no push messages, so nothing is ever shown here.
export const localNotifications = {
  async initialize() {},
  async show() {},
} satisfies LocalNotifications;
