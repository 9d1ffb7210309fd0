/*
 * Reduces the picked asset to path and name, the name cut from the address if absent.
 */
import { fileNameOf, pickWith } from './pickWith';
import type { ImagePicker } from './types';

export const imagePicker = {
  async pickImage(source) {
    const asset = await pickWith(source);
    if (!asset) return null;
    return { path: asset.uri, name: asset.fileName ?? fileNameOf(asset.uri) };
  },
} satisfies ImagePicker;
