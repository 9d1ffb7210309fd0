import { ImagePickerError } from './ImagePickerError';
import { pickWith } from './pickWith';
import type { ImagePicker } from './types';

export const NOT_A_PICTURE = 'not_a_picture';
const NOT_A_PICTURE_MESSAGE = 'The chosen file could not be read as a picture.';

// A file chooser takes any file; one that does not decode as a picture is refused here, at once,
// rather than by the service after the form is sent.
async function decodesAsPicture(uri: string): Promise<boolean> {
  const image = new Image();
  image.src = uri;
  try {
    await image.decode();
    return image.naturalWidth > 0;
  } catch {
    return false;
  }
}

// The browser's file chooser; the picture stays a blob with a blob: address.
export const imagePicker = {
  async pickImage(source) {
    let asset: Awaited<ReturnType<typeof pickWith>>;
    try {
      asset = await pickWith(source);
    } catch (error) {
      // The browser's picker fails without a code on a file it cannot read as a picture.
      if (error instanceof ImagePickerError) throw error;
      throw new ImagePickerError(NOT_A_PICTURE, NOT_A_PICTURE_MESSAGE);
    }
    if (!asset) return null;
    if (!(await decodesAsPicture(asset.uri))) throw new ImagePickerError(NOT_A_PICTURE, NOT_A_PICTURE_MESSAGE);
    return { path: asset.uri, name: asset.fileName ?? asset.file?.name ?? 'image', blob: asset.file };
  },
} satisfies ImagePicker;
