// A picture's size in pixels, read by decoding it (the format is told by the bytes, not a name).
export interface PixelSize {
  width: number;
  height: number;
}

export interface ImageSizeDecoder {
  // Null when the bytes are no picture the platform can decode; never fails.
  decode(bytes: Uint8Array): Promise<PixelSize | null>;
  // `file` is a device path on phones, an address the page made on the web. Null when the file
  // cannot be read or is no picture; never fails.
  sizeOf(file: string): Promise<PixelSize | null>;
}
