// Renders a view that is on screen into a PNG picture, for sharing what the dealer sees.
export interface LogicalSize {
  width: number;
  height: number;
}

// The view's host instance as a ref gives it: the native view on phones, its element in a browser.
export type CaptureTarget = object;

export interface ViewCapture {
  // PNG bytes of `size` × `pixelRatio` pixels (rounded to whole pixels) showing the view alone;
  // fails when the view cannot be drawn.
  capturePng(target: CaptureTarget, size: LogicalSize, pixelRatio: number): Promise<Uint8Array>;
}
