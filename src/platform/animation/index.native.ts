/*
 * Animations run natively here, so no CSS spinning style is offered.
 */
import type { AnimationDriver } from './types';

export const animationDriver = { useNativeDriver: true, spinning: undefined } satisfies AnimationDriver;
