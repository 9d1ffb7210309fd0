import { Image, type ImageLoadEventData, type ImageSource } from 'expo-image';
import { createElement } from 'react';

import type { PictureProps, PictureView } from './types';

function Picture({ source, style, fit, tintColor, blur, cached = false, downscale = false, recyclingKey, eager = false, onLoad, onError, alt, testID }: PictureProps) {
  return createElement(Image, {
    testID,
    accessibilityLabel: alt ?? '',
    accessible: Boolean(alt),
    source: source as ImageSource,
    contentFit: fit,
    tintColor: tintColor ?? null,
    blurRadius: blur,
    cachePolicy: cached ? 'disk' : undefined,
    recyclingKey: recyclingKey ?? null,
    loading: eager ? 'eager' : undefined,
    allowDownscaling: downscale,
    style,
    onLoad: onLoad && ((event: ImageLoadEventData) => onLoad({ width: event.source.width, height: event.source.height })),
    onError,
  });
}

export const pictureView = { Picture } satisfies PictureView;
