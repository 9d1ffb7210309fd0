import type { StyleProp, ViewStyle } from 'react-native';

// How animations run: on the native animation thread where the platform has one.
export interface AnimationDriver {
  readonly useNativeDriver: boolean;
  // A style that turns a view once a second for ever, run by the platform itself; none where a
  // native-driven animation does that instead.
  readonly spinning: StyleProp<ViewStyle> | undefined;
}
