import { browserAddress } from '@/platform/address-bar/browserAddress';

import type { SystemBack } from './types';

const handlers: (() => boolean)[] = [];
let guarding = false;

// One history entry of our own sits above the page's, so that the browser's Back lands on the
// page's entry and tells us, instead of leaving the app.
function pushGuard(): void {
  window.history.pushState({ kivoBack: true }, '', browserAddress.current);
}

function onPopState(): void {
  const taken = [...handlers].reverse().some((handler) => handler());
  // Nothing to go back to in the app: Back leaves it, as on a phone.
  if (taken) pushGuard();
  else window.history.back();
}

// The browser's Back button is the system back.
export const systemBack = {
  subscribe(handler) {
    handlers.push(handler);
    if (!guarding) {
      guarding = true;
      pushGuard();
      window.addEventListener('popstate', onPopState);
    }
    return () => {
      const index = handlers.indexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
  // A browser goes back by its Back button only.
  swipesBack: false,
} satisfies SystemBack;
