import type { ComponentType } from 'react';
import type { ImageStyle } from 'react-native';

// How a picture fills its box, as CSS `object-fit` names it.
export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface PictureProps {
  // An address, or a bundled picture as `require` gives it.
  source: { uri: string } | number;
  // The picture's box: its sizes and proportion.
  style: ImageStyle;
  fit: PictureFit;
  tintColor?: string;
  // Blurred by this radius, in logical pixels.
  blur?: number;
  // Kept on the device's disk between runs (the browser keeps its own cache).
  cached?: boolean;
  // Decoded at the displayed size, not whole.
  downscale?: boolean;
  // In a list whose views are reused, names the record the picture belongs to: a reused view
  // never shows the previous record's picture while the next one loads.
  recyclingKey?: string;
  // Asked for as soon as it is drawn, not once laid out near the view.
  eager?: boolean;
  // With the picture's own size in logical pixels.
  onLoad?: (size: { width: number; height: number }) => void;
  onError?: () => void;
  // What a screen reader says for the picture; empty or none: a decoration it passes over.
  alt?: string;
  testID: string;
}

// Draws a still picture from an address or the bundle.
export interface PictureView {
  Picture: ComponentType<PictureProps>;
  // Fetches and decodes pictures ahead of the screen that draws them, such as one whose code is
  // loading ahead of its visit; a failure waits for the drawing to tell of it.
  prefetch(sources: readonly PictureProps['source'][]): void;
}
