// How animations run: on the native animation thread where the platform has one.
export interface AnimationDriver {
  readonly useNativeDriver: boolean;
}
