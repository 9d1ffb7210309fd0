/*
 * Keeps downloads in memory for tests: `folder` builds an Android path, `save` joins the name to
 * it and stores the bytes under the result, and `state` lets a test steer the answers and look at
 * what was saved.
 */
import type { Downloads } from './types';

// A phone whose storage permission the dealer grants or refuses; saved files by path.
export function createFakeDownloads() {
  const state = {
    granted: true,
    permissionAsked: 0,
    saved: new Map<string, { bytes: Uint8Array; mimeType: string }>(),
    failure: undefined as Error | undefined,
  };
  return {
    state,
    reset() {
      state.granted = true;
      state.permissionAsked = 0;
      state.saved.clear();
      state.failure = undefined;
    },
    async requestPermission() {
      state.permissionAsked += 1;
      return state.granted;
    },
    async folder(appFolder) {
      return `/storage/emulated/0/Download/${appFolder}`;
    },
    async save(folder, name, bytes, mimeType) {
      // Thrown before anything is stored, so a failed save leaves `saved` as it was.
      if (state.failure) throw state.failure;
      const path = `${folder}/${name}`;
      state.saved.set(path, { bytes, mimeType });
      return path;
    },
  } satisfies Downloads & { state: typeof state; reset(): void };
}

export const downloads = createFakeDownloads();
