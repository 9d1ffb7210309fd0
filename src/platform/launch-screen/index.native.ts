import type { LaunchScreen } from './types';

// A phone's launch screen is the system's own and closes by itself once the app draws.
export const launchScreen = {
  hide() {},
} satisfies LaunchScreen;
