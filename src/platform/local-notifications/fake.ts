/*
 * Keeps the settings last given to `initialize` and, in call order, the requests given to `show`
 * since the last `reset`. The exported instance is shared by its importers, so its records add up
 * until `reset` is called.
 */
import type { LocalNotificationRequest, LocalNotifications } from './types';

// Records what the app asked the device to show.
export function createFakeLocalNotifications() {
  const state = {
    initializedWith: null as { androidDefaultIcon: string } | null,
    shown: [] as LocalNotificationRequest[],
  };
  return {
    state,
    reset() {
      state.initializedWith = null;
      state.shown = [];
    },
    async initialize(settings) {
      state.initializedWith = settings;
    },
    async show(request) {
      state.shown.push(request);
    },
  } satisfies LocalNotifications & { state: typeof state; reset(): void };
}

export const localNotifications = createFakeLocalNotifications();
