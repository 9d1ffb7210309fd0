import type { LaunchScreen } from './types';

// The page itself (public/index.html) draws the splash's picture while the scripts load; it sits
// above the app's root until the app's splash has drawn the same picture beneath it.
export const LAUNCH_ELEMENT_ID = 'launch';

// Two frames on, the picture beneath has been painted, so that taking the page's away never
// shows a blank frame between the two.
export const launchScreen = {
  hide() {
    requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById(LAUNCH_ELEMENT_ID)?.remove()));
  },
} satisfies LaunchScreen;
