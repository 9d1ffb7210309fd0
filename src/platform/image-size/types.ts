// A picture's size in pixels, read by decoding its bytes (the format is told by the bytes, not a name).
export interface DecodedSize {
  width: number;
  height: number;
}

export interface ImageSizeDecoder {
  // Null when the bytes are no picture the platform can decode; never fails.
  decode(bytes: Uint8Array): Promise<DecodedSize | null>;
}
