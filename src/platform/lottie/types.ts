import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LottieAnimationProps {
  // The animation's JSON, as bundled with `require`.
  animation: object;
  style?: StyleProp<ViewStyle>;
  resizeMode?: 'cover' | 'contain' | 'center';
  autoPlay?: boolean;
  loop?: boolean;
  testID?: string;
}

// Plays a bundled vector animation.
export interface LottiePlayer {
  Animation: ComponentType<LottieAnimationProps>;
}
