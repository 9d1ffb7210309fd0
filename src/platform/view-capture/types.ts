// Renders a view that is on screen into a PNG picture, for sharing what the dealer sees.
// The view's host instance as a ref gives it: the native view on phones, its element in a browser.
export type CaptureTarget = object;

export interface PixelExtent {
  width: number;
  height: number;
}

export interface ViewCapture {
  // PNG bytes showing the view alone, its laid-out size × `pixelRatio` pixels (rounded to whole
  // pixels), or exactly `pixels` when given; fails when the view cannot be drawn.
  capturePng(target: CaptureTarget, pixelRatio: number, pixels?: PixelExtent): Promise<Uint8Array>;
}
