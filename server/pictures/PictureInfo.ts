export type PictureExtension = 'png' | 'jpg' | 'webp' | 'gif';

/** What a picture decoded to; a still picture has one frame. */
export interface PictureInfo {
  extension: PictureExtension;
  width: number;
  height: number;
  frames: number;
}
