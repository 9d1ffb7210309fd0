import type { AccessibilityFocus, FocusTarget } from './types';

// Frames a view is given to become focusable: a screen still waiting for its code, or shown only
// once the one below has been covered, is not yet.
const RETRY_FRAMES = 60;

// In a browser a view is its element; one that takes no focus by itself gets it from the code alone
// (tabindex -1), so Tab still passes it by.
export const accessibilityFocus = {
  current() {
    const active = document.activeElement;
    return active instanceof HTMLElement && active !== document.body ? active : null;
  },
  moveTo(view: FocusTarget | null) {
    if (!(view instanceof HTMLElement)) return;
    if (!view.hasAttribute('tabindex')) view.setAttribute('tabindex', '-1');
    const before = document.activeElement;
    let frames = 0;
    const attempt = () => {
      if (!view.isConnected) return;
      view.focus({ preventScroll: true });
      if (document.activeElement === view || (frames += 1) > RETRY_FRAMES) return;
      requestAnimationFrame(() => {
        // Someone moved the focus meanwhile: theirs wins.
        const now = document.activeElement;
        if (now === before || now === document.body || now === null) attempt();
      });
    };
    attempt();
  },
} satisfies AccessibilityFocus;
