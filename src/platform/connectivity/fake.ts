import type { ConnectionKind, Connectivity } from './types';

// Tests set the kinds the "device" reports, or a failure to raise while asking; `change` reports a
// new connection to the listeners.
export function createFakeConnectivity() {
  const state = { kinds: ['wifi'] as ConnectionKind[], failure: undefined as unknown, asked: 0 };
  const listeners = new Set<(kinds: ConnectionKind[]) => void>();
  return {
    state,
    listeners,
    async currentKinds() {
      state.asked += 1;
      if (state.failure !== undefined) throw state.failure;
      return [...state.kinds];
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    change(kinds: ConnectionKind[]) {
      state.kinds = [...kinds];
      listeners.forEach((listener) => listener([...kinds]));
    },
  } satisfies Connectivity & { state: typeof state; listeners: typeof listeners; change(kinds: ConnectionKind[]): void };
}

export const connectivity = createFakeConnectivity();
