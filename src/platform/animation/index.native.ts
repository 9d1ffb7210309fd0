import type { AnimationDriver } from './types';

export const animationDriver = { useNativeDriver: true, endlessTurn: undefined } satisfies AnimationDriver;
