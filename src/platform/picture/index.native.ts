/*
 * Draws pictures on phones with expo-image, translating the shared props into that library's own
 * and its load event back into a plain size. `prefetch` hands addresses to the same library ahead
 * of drawing.
 */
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

// Bundled pictures are on the device already; addresses go to the picture library's cache.
function prefetch(sources: readonly PictureProps['source'][]): void {
  // A bundled picture is a number and drops out: `[7, { uri: 'a' }]` leaves `['a']`.
  const addresses = sources.flatMap((source) => (typeof source === 'number' ? [] : [source.uri]));
  // The caller gets no promise, so a rejection not caught here would surface as unhandled.
  if (addresses.length > 0) Image.prefetch(addresses).catch(() => {});
}

export const pictureView = { Picture, prefetch } satisfies PictureView;
