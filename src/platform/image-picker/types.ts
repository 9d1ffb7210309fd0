export type ImageSource = 'camera' | 'gallery';

// A picture on the device, as picked or as compressed.
export interface PickedImage {
  // Phones: the file's address (file://...). Web: a blob: address.
  readonly path: string;
  readonly name: string;
  // Web only: the picture's bytes.
  readonly blob?: Blob;
}

// The picker's error codes for a refused permission.
export const PHOTO_ACCESS_DENIED = 'photo_access_denied';
export const CAMERA_ACCESS_DENIED = 'camera_access_denied';

// The device's picture picker.
export interface ImagePicker {
  // One picture from `source`, or null when the user cancelled. Picker failures, a refused
  // permission among them, are thrown as ImagePickerError.
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}
