// A failure reported by the picture picker: a code, and a message when the picker gave one.
export class ImagePickerError extends Error {
  constructor(
    readonly code: string,
    readonly pickerMessage: string | null,
  ) {
    super(pickerMessage ?? code);
    this.name = 'ImagePickerError';
  }
}
