import type { UrlOpener } from './types';

// Addresses in `openable` can be opened; everything opened is recorded.
export function createFakeUrlOpener() {
  const state = {
    openable: new Set<string>(),
    opened: [] as string[],
    settingsOpened: 0,
  };
  return {
    state,
    reset() {
      state.openable.clear();
      state.opened = [];
      state.settingsOpened = 0;
    },
    async canOpen(url) {
      return state.openable.has(url);
    },
    async openExternal(url) {
      state.opened.push(url);
    },
    async openAppSettings() {
      state.settingsOpened += 1;
    },
  } satisfies UrlOpener & { state: typeof state; reset(): void };
}

export const urlOpener = createFakeUrlOpener();
