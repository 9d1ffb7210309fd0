import type { UrlOpener } from './types';

// Addresses in `openable` can be opened; everything opened is recorded.
export function createFakeUrlOpener() {
  const state = {
    openable: new Set<string>(),
    // Taken by the default handler only.
    openableByDefault: new Set<string>(),
    opened: [] as string[],
    openedByDefault: [] as string[],
    settingsOpened: 0,
  };
  return {
    state,
    reset() {
      state.openable.clear();
      state.openableByDefault.clear();
      state.opened = [];
      state.openedByDefault = [];
      state.settingsOpened = 0;
    },
    async canOpen(url) {
      return state.openable.has(url);
    },
    async openExternal(url) {
      state.opened.push(url);
    },
    async openDefault(url) {
      if (!state.openable.has(url) && !state.openableByDefault.has(url)) return false;
      state.openedByDefault.push(url);
      return true;
    },
    async openAppSettings() {
      state.settingsOpened += 1;
    },
  } satisfies UrlOpener & { state: typeof state; reset(): void };
}

export const urlOpener = createFakeUrlOpener();
