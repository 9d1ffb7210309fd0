import type { ConnectionKind, Connectivity } from './types';

// Tests set the kinds the "device" reports, or a failure to raise while asking.
export function createFakeConnectivity() {
  const state = { kinds: ['wifi'] as ConnectionKind[], failure: undefined as unknown, asked: 0 };
  return {
    state,
    async currentKinds() {
      state.asked += 1;
      if (state.failure !== undefined) throw state.failure;
      return [...state.kinds];
    },
  } satisfies Connectivity & { state: typeof state };
}

export const connectivity = createFakeConnectivity();
