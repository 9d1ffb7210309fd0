import type { AnimationDriver } from './types';

// A browser has no native animation module; asking for it only earns a console warning.
export const animationDriver = { useNativeDriver: false } satisfies AnimationDriver;
