import { pickWith } from './pickWith';
import type { ImagePicker } from './types';

// The browser's file chooser; the picture stays a blob with a blob: address.
export const imagePicker = {
  async pickImage(source) {
    const asset = await pickWith(source);
    if (!asset) return null;
    return { path: asset.uri, name: asset.fileName ?? asset.file?.name ?? 'image', blob: asset.file };
  },
} satisfies ImagePicker;
