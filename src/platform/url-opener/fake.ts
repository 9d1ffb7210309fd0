import type { UrlOpener } from './types';

// Addresses in `openable` can be opened; everything opened is recorded.
export function createFakeUrlOpener() {
  const state = {
    openable: new Set<string>(),
    // Taken by the default handler only.
    openableByDefault: new Set<string>(),
    // Said to be openable, yet every opening fails, as a pop-up the browser blocks.
    blocked: new Set<string>(),
    opened: [] as string[],
    openedByDefault: [] as string[],
    settingsOpened: 0,
  };
  return {
    state,
    reset() {
      state.openable.clear();
      state.openableByDefault.clear();
      state.blocked.clear();
      state.opened = [];
      state.openedByDefault = [];
      state.settingsOpened = 0;
    },
    async canOpen(url) {
      return state.openable.has(url) || state.blocked.has(url);
    },
    async openExternal(url) {
      if (state.blocked.has(url)) throw new Error('The browser blocked the new tab');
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
