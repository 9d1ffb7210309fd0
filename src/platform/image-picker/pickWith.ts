import type * as ExpoImagePickerModule from 'expo-image-picker';

import { ImagePickerError } from './ImagePickerError';
import { CAMERA_ACCESS_DENIED, PHOTO_ACCESS_DENIED, type ImageSource } from './types';

function codeOf(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : null;
}

// Asks for the permission the source needs, then for one picture, in full size and quality. The
// picker library comes with the first pick: sign-up and profile both use it, and in a browser code
// that two screens share would otherwise join the first load.
export async function pickWith(source: ImageSource): Promise<ExpoImagePickerModule.ImagePickerAsset | null> {
  const ExpoImagePicker = await import('expo-image-picker');
  const camera = source === 'camera';
  const permission = camera
    ? await ExpoImagePicker.requestCameraPermissionsAsync()
    : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) {
    throw camera
      ? new ImagePickerError(CAMERA_ACCESS_DENIED, 'The user did not allow camera access.')
      : new ImagePickerError(PHOTO_ACCESS_DENIED, 'The user did not allow photo access.');
  }
  const options: ExpoImagePickerModule.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false, exif: false };
  let result: ExpoImagePickerModule.ImagePickerResult;
  try {
    result = camera
      ? await ExpoImagePicker.launchCameraAsync({ ...options, cameraType: ExpoImagePicker.CameraType.back })
      : await ExpoImagePicker.launchImageLibraryAsync(options);
  } catch (error) {
    const code = codeOf(error);
    if (code === null) throw error;
    throw new ImagePickerError(code, error instanceof Error ? error.message : null);
  }
  if (result.canceled) return null;
  return result.assets[0] ?? null;
}

export function fileNameOf(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0] ?? '';
  return withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1) || 'image';
}
