import { logger } from '@/common/logger';
import type { Observable, ObservableList } from '@/core/Observable';
import { tr } from '@/core/translate';
import { ImagePickerError } from '@/platform/image-picker/ImagePickerError';
import {
  CAMERA_ACCESS_DENIED,
  PHOTO_ACCESS_DENIED,
  type ImagePicker,
  type ImageSource,
  type PickedImage,
} from '@/platform/image-picker/types';
import { urlOpener } from '@/platform/url-opener';
import { Utils } from '@/utils/Utils';

// The state of a controller that picks the dealer logo (sign-up, profile).
export interface ProfileImagePicking {
  readonly imagePicker: ImagePicker;
  readonly profileImage: Observable<PickedImage | null>;
  readonly isLoading: Observable<boolean>;
}

// The state of a controller with the four brand-logo slots (profile).
export interface BrandLogoPicking {
  readonly imagePicker: ImagePicker;
  readonly brandLogoFiles: ObservableList<PickedImage | null>;
}

// A picture that cannot be compressed is uploaded as it is.
async function uploadable(picked: PickedImage): Promise<PickedImage> {
  try {
    return await Utils.compressImageIfNeeded(picked);
  } catch (error) {
    logger.debug(`Picture kept uncompressed: ${String(error)}`);
    return picked;
  }
}

// Picks the dealer logo; picker failures end in the permission dialog or a toast, never thrown.
export async function handleProfilePickImage(owner: ProfileImagePicking, source: ImageSource): Promise<void> {
  try {
    await _pickSingleImage(owner, source);
  } catch (error) {
    if (!(error instanceof ImagePickerError)) throw error;
    _handlePlatformException(error);
  }
}

// `isLoading` is lowered on every outcome; a cancelled pick leaves `profileImage` as it was.
export async function _pickSingleImage(owner: ProfileImagePicking, source: ImageSource): Promise<void> {
  owner.isLoading.value = true;
  try {
    const picked = await owner.imagePicker.pickImage(source);
    if (picked === null) return;
    owner.profileImage.value = await uploadable(picked);
  } finally {
    owner.isLoading.value = false;
  }
}

export function _handlePlatformException(error: ImagePickerError): void {
  if (error.code === CAMERA_ACCESS_DENIED || error.code === PHOTO_ACCESS_DENIED) {
    Utils.showDoubleActionDialog(
      tr('cancel'),
      tr('ok'),
      () => {
        void urlOpener.openAppSettings();
      },
      error.pickerMessage,
    );
    return;
  }
  Utils.showMessage(`An error occurred: ${error.pickerMessage ?? ''}`);
}

// Picks the picture for brand-logo slot `index` (0..3). A refused permission gets the same
// dialog as the dealer logo, rather than failing unseen.
export async function pickLogo(owner: BrandLogoPicking, source: ImageSource, index: number): Promise<void> {
  if (!Number.isInteger(index) || index < 0 || index >= owner.brandLogoFiles.length) {
    throw new RangeError(`No brand-logo slot ${index}`);
  }
  let picked: PickedImage | null;
  try {
    picked = await owner.imagePicker.pickImage(source);
  } catch (error) {
    if (!(error instanceof ImagePickerError)) throw error;
    _handlePlatformException(error);
    return;
  }
  if (picked === null) return;
  const file = await uploadable(picked);
  const slots = [...owner.brandLogoFiles.value];
  slots[index] = file;
  owner.brandLogoFiles.assignAll(slots);
}
