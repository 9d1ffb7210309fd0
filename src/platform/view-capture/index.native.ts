/*
 * Turns a laid-out native view into PNG bytes: the view is measured, the output size is worked out
 * from that or from the given pixels, and the base64 answer is decoded.
 */
import { PixelRatio, Platform } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { CaptureTarget, PixelExtent, ViewCapture } from './types';

function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  // `atob` gives one character per byte, with codes 0 to 255, so each code fits its slot
  // unchanged.
  for (let at = 0; at < binary.length; at += 1) bytes[at] = binary.charCodeAt(at);
  return bytes;
}

// Android takes the output size in pixels; iOS takes points and draws them at the screen's own scale.
function outputSize(pixels: number): number {
  // At a screen scale of 2, 1086 pixels become 543 points on iOS and stay 1086 elsewhere.
  return Platform.OS === 'ios' ? pixels / PixelRatio.get() : pixels;
}

interface MeasurableView {
  measure(callback: (x: number, y: number, width: number, height: number) => void): void;
}

function laidOutSize(view: MeasurableView): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => view.measure((_x, _y, width, height) => resolve({ width, height })));
}

export const viewCapture = {
  async capturePng(target: CaptureTarget, pixelRatio: number, pixels?: PixelExtent) {
    const size = await laidOutSize(target as MeasurableView);
    const base64 = await captureRef(target as Parameters<typeof captureRef>[0], {
      format: 'png',
      result: 'base64',
      width: outputSize(pixels?.width ?? Math.round(size.width * pixelRatio)),
      height: outputSize(pixels?.height ?? Math.round(size.height * pixelRatio)),
    });
    return bytesOfBase64(base64);
  },
} satisfies ViewCapture;
