/*
 * Records share requests and answers them from a `state` that tests arrange beforehand.
 * `shareSheet` is one shared instance, so its state lasts until `reset`.
 */
import type { ShareOutcome, ShareRequest, ShareSheet } from './types';

// The sheet answers with `next` (or fails with `failure`); every request is kept.
export function createFakeShareSheet() {
  const state = {
    requests: [] as ShareRequest[],
    next: { kind: 'dismissed' } as ShareOutcome,
    failure: undefined as Error | undefined,
  };
  return {
    state,
    reset() {
      state.requests = [];
      state.next = { kind: 'dismissed' };
      state.failure = undefined;
    },
    async open(request) {
      // Recorded before the failure is thrown, so a failed attempt is listed too.
      state.requests.push(request);
      if (state.failure) throw state.failure;
      return state.next;
    },
  } satisfies ShareSheet & { state: typeof state; reset(): void };
}

export const shareSheet = createFakeShareSheet();
