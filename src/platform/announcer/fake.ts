import type { Announcer, Politeness } from './types';

// Records what was announced; tests choose whether the "screen reader" follows live regions.
export function createFakeAnnouncer() {
  const state = { followsLiveRegions: true, announced: [] as { text: string; politeness: Politeness }[] };
  return {
    state,
    get followsLiveRegions() {
      return state.followsLiveRegions;
    },
    reset() {
      state.followsLiveRegions = true;
      state.announced = [];
    },
    announce(text, politeness) {
      state.announced.push({ text, politeness });
    },
  } satisfies Announcer & { state: typeof state; reset(): void };
}

export const announcer = createFakeAnnouncer();
