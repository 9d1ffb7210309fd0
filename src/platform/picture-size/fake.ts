import type { PictureSize, PictureSizeReader } from './types';

// Files and their sizes as a test lays them out; each answer waits until `settle` lets it through
// when `held` is set, so a test can finish a decode after the element has gone.
export function createFakePictureSize() {
  const state = {
    sizes: new Map<string, PictureSize>(),
    asked: [] as string[],
    held: false,
    waiting: [] as (() => void)[],
  };
  return {
    state,
    reset() {
      state.sizes.clear();
      state.asked = [];
      state.held = false;
      state.waiting = [];
    },
    settle() {
      for (const release of state.waiting.splice(0)) release();
    },
    async sizeOf(file) {
      state.asked.push(file);
      if (state.held) await new Promise<void>((release) => state.waiting.push(release));
      return state.sizes.get(file) ?? null;
    },
  } satisfies PictureSizeReader & { state: typeof state; reset(): void; settle(): void };
}

export const pictureSize = createFakePictureSize();
