/*
 * Stands in for the view capture in tests: each call is noted before its outcome is chosen, so a
 * failing request is listed too.
 */
import type { CaptureTarget, PixelExtent, ViewCapture } from './types';

// A capture that answers `next` (or fails with `failure`) and keeps what it was asked for.
export function createFakeViewCapture() {
  const state = {
    requests: [] as { target: CaptureTarget; pixelRatio: number; pixels?: PixelExtent }[],
    next: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    failure: undefined as Error | undefined,
  };
  return {
    state,
    reset() {
      // A new array replaces the old one, so a list read from `state.requests` before a reset
      // keeps its entries.
      state.requests = [];
      state.next = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
      state.failure = undefined;
    },
    async capturePng(target: CaptureTarget, pixelRatio: number, pixels?: PixelExtent) {
      state.requests.push({ target, pixelRatio, ...(pixels ? { pixels } : {}) });
      if (state.failure) throw state.failure;
      return state.next;
    },
  } satisfies ViewCapture & { state: typeof state; reset(): void };
}

export const viewCapture = createFakeViewCapture();
