import type { ViewStyle } from 'react-native';

// How animations run: on the native animation thread where the platform has one.
export interface AnimationDriver {
  readonly useNativeDriver: boolean;
  // A style that turns a view once a second for as long as it is drawn, run by the platform itself;
  // undefined where an Animated loop has to turn it.
  readonly endlessTurn: ViewStyle | undefined;
}
