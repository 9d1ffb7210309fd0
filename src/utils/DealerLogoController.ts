/*
 * Gives a screen controller the state and the entry points for picking a logo. The methods hold no
 * logic: they pass the call to the shared functions in `imagePicking`, mostly with the controller
 * itself, so that the routine can work on its observables and its picker. Subclasses hand the
 * picker to the constructor.
 */
import { Controller } from '@/core/Controller';
import { Observable } from '@/core/Observable';
import type { ImagePickerError } from '@/platform/image-picker/ImagePickerError';
import type { ImagePicker, ImageSource, PickedImage } from '@/platform/image-picker/types';
import * as picking from '@/utils/imagePicking';

// A screen controller on which the dealer picks a logo (sign-up, profile), with the pick routine as its own.
export abstract class DealerLogoController extends Controller implements picking.ProfileImagePicking {
  /**
   * Null as long as no picture has been set.
   */
  readonly profileImage = new Observable<PickedImage | null>(null);
  readonly isLoading = new Observable(false);

  constructor(readonly imagePicker: ImagePicker) {
    super();
  }

  handleProfilePickImage(source: ImageSource): Promise<void> {
    return picking.handleProfilePickImage(this, source);
  }

  _pickSingleImage(source: ImageSource): Promise<void> {
    return picking._pickSingleImage(this, source);
  }

  /**
   * Gets the error alone, without the controller, so the shared function is not handed this
   * screen's state.
   */
  _handlePlatformException(error: ImagePickerError): void {
    picking._handlePlatformException(error);
  }
}
