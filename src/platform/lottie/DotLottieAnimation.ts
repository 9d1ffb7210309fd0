import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import { createElement } from 'react';
import { View } from 'react-native';

import type { LottieAnimationProps } from './types';

// The player's decoder is served with the app; left alone, the library would fetch it from a CDN.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler serves the wasm file from the app
setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);

const objectFit = { cover: 'cover', contain: 'contain', center: 'none' } as const;

export default function DotLottieAnimation({
  animation,
  style,
  resizeMode = 'cover',
  autoPlay = true,
  loop = true,
  testID,
}: LottieAnimationProps) {
  return createElement(
    View,
    { style, testID },
    createElement(DotLottieReact, {
      data: animation as Record<string, unknown>,
      autoplay: autoPlay,
      loop,
      layout: { fit: objectFit[resizeMode], align: [0.5, 0.5] },
      style: { width: '100%', height: '100%' },
    }),
  );
}
