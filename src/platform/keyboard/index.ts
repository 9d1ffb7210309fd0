import type { SoftKeyboard } from './types';

// Only a field that takes text holds the keyboard: a button or a title that has the focus keeps it,
// so that closing the keyboard never throws a keyboard user back to the top of the page.
function holdsKeyboard(element: Element): element is HTMLElement {
  return element instanceof HTMLElement && (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA' || element.isContentEditable);
}

export const softKeyboard = {
  hide() {
    const active = typeof document !== 'undefined' ? document.activeElement : null;
    if (active && holdsKeyboard(active)) active.blur();
  },
} satisfies SoftKeyboard;
