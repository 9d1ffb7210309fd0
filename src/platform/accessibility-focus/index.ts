import type { AccessibilityFocus, FocusTarget } from './types';

// In a browser a view is its element; one that takes no focus by itself gets it from the code alone
// (tabindex -1), so Tab still passes it by.
export const accessibilityFocus = {
  current() {
    const active = document.activeElement;
    return active instanceof HTMLElement && active !== document.body ? active : null;
  },
  moveTo(view: FocusTarget | null) {
    if (!(view instanceof HTMLElement) || !view.isConnected) return;
    if (!view.hasAttribute('tabindex')) view.setAttribute('tabindex', '-1');
    view.focus({ preventScroll: true });
  },
} satisfies AccessibilityFocus;
