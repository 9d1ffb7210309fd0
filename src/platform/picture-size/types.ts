// The pixel size of a picture file the app holds, read by decoding it.
export interface PictureSize {
  width: number;
  height: number;
}

export interface PictureSizeReader {
  // `file` is a device path on phones, an address the page made on the web. Null when the file
  // cannot be read or is no picture; never fails.
  sizeOf(file: string): Promise<PictureSize | null>;
}
