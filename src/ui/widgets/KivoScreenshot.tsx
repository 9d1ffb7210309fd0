import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/common/logger';
import { viewCapture } from '@/platform/view-capture';
import type { CaptureTarget, PixelExtent } from '@/platform/view-capture/types';

// Three picture pixels to a logical pixel, whatever the screen's own density.
export const CAPTURE_PIXEL_RATIO = 3;

// The handle a screen keeps to capture what the element shows.
export class KivoScreenshotState {
  // Set while the boundary is drawn.
  private _boundary: CaptureTarget | null = null;

  attach(boundary: CaptureTarget | null): void {
    this._boundary = boundary;
  }

  // PNG bytes of the wrapped element, or null when it cannot be captured. `pixels` asks for a
  // picture of exactly that size, whatever the element's laid-out size.
  async capture(pixels?: PixelExtent): Promise<Uint8Array | null> {
    try {
      if (!this._boundary) throw new Error('The element is not drawn');
      return await viewCapture.capturePng(this._boundary, CAPTURE_PIXEL_RATIO, pixels);
    } catch (error) {
      logger.debug(`Error capturing screenshot: ${String(error)}`);
      return null;
    }
  }

  captureAsFile(pixels?: PixelExtent): Promise<Uint8Array | null> {
    return this.capture(pixels);
  }
}

export interface KivoScreenshotProps {
  ref?: Ref<KivoScreenshotState>;
  child: ReactNode;
}

// What it wraps, drawn on black so that nothing of the screen behind shows through the picture.
export function KivoScreenshot({ ref, child }: KivoScreenshotProps) {
  const [state] = useState(() => new KivoScreenshotState());
  useImperativeHandle(ref, () => state, [state]);
  return (
    <View
      ref={(view) => state.attach(view)}
      collapsable={false}
      testID="kivo-screenshot"
    >
      <View style={styles.backdrop}>{child}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#000000' },
});
