import type { SoftKeyboard } from './types';

export const softKeyboard = {
  hide() {
    const active = typeof document !== 'undefined' ? document.activeElement : null;
    if (active instanceof HTMLElement) active.blur();
  },
} satisfies SoftKeyboard;
