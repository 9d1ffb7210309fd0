import { tooLarge } from './PictureRefusal';

export interface PictureLimits {
  /** Pixels a picture may decode to, its frames together; each frame counts as the whole picture. */
  maxPixels: number;
  /** Bytes a check may inflate or hold in tables while it decodes. */
  maxBytes: number;
}

// Pictures are decoded whole to be drawn (cards here, posters on the phone); past this a side is refused.
export const MAX_SIDE = 8192;

/** What one picture's decoding may still spend; a check asks before it decodes, so a refusal costs little. */
export class DecodeBudget {
  private pixels = 0;
  private bytes = 0;

  constructor(readonly limits: PictureLimits) {}

  /** A frame shown on a canvas of this size: players hold the whole canvas for each frame. */
  frame(width: number, height: number): void {
    if (width > MAX_SIDE || height > MAX_SIDE) throw tooLarge(`${width} × ${height} pixels`);
    this.pixels += width * height;
    if (this.pixels > this.limits.maxPixels) throw tooLarge(`${this.pixels} pixels in all`);
  }

  bytesLeft(): number {
    return this.limits.maxBytes - this.bytes;
  }

  spend(bytes: number): void {
    this.bytes += bytes;
    if (this.bytes > this.limits.maxBytes) throw tooLarge(`${this.bytes} bytes to decode`);
  }
}
