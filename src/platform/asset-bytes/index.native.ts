import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetBytes } from './types';

// What this file uses of a device file; the web type pass sees expo-file-system's empty web classes.
interface DeviceFile {
  arrayBuffer(): Promise<ArrayBuffer>;
}

// A release build keeps assets inside the app package; downloading one puts a readable copy on the device.
export const assetBytes = {
  async read(source) {
    const asset = await Asset.fromModule(source).downloadAsync();
    if (!asset.localUri) throw new Error('The asset has no file on the device');
    const file = new File(asset.localUri) as unknown as DeviceFile;
    return new Uint8Array(await file.arrayBuffer());
  },
} satisfies AssetBytes;
