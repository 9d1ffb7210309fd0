/*
 * Passes a browser's Escape to the subscribed handlers, newest first, until one returns true. A
 * single document listener serves the whole list and is attached only while the list has handlers.
 */
import type { EscapeKey } from './types';

const handlers: (() => boolean)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  // Reversing a copy keeps the list's own order and lets a handler unsubscribe while it runs.
  const taken = [...handlers].reverse().some((handler) => handler());
  if (taken) event.preventDefault();
}

// A browser's keyboard: the page hears Escape wherever the focus is.
export const escapeKey = {
  subscribe(handler) {
    if (handlers.length === 0) document.addEventListener('keydown', onKeyDown);
    handlers.push(handler);
    return () => {
      const index = handlers.indexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
      if (handlers.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  },
} satisfies EscapeKey;
