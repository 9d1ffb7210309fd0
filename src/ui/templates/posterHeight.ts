import type { PixelSize } from '@/platform/image-size/types';

// The poster takes the creative's proportions at the screen width less the chooser's insets.
export function posterHeight(screenWidth: number, imageSize: PixelSize): number {
  return (screenWidth - 24) / (imageSize.width / imageSize.height);
}
