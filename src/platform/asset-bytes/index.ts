import { Asset } from 'expo-asset';

import type { AssetBytes } from './types';

// The web export serves assets beside the page.
export const assetBytes = {
  async read(source) {
    const response = await fetch(Asset.fromModule(source).uri);
    if (!response.ok) throw new Error(`The asset answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
} satisfies AssetBytes;
