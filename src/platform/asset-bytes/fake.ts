import type { AssetBytes } from './types';

// Jest hands every bundled picture over as the same number, so the fake answers the bytes it is given.
export function createFakeAssetBytes() {
  const state = { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), failure: undefined as Error | undefined };
  return {
    state,
    async read(_source) {
      if (state.failure) throw state.failure;
      return state.bytes;
    },
  } satisfies AssetBytes & { state: typeof state };
}

export const assetBytes = createFakeAssetBytes();
