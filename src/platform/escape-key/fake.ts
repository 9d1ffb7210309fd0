import type { EscapeKey } from './types';

const handlers: (() => boolean)[] = [];

export const escapeKey = {
  subscribe(handler: () => boolean) {
    handlers.push(handler);
    return () => {
      const index = handlers.indexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
  // As the browser's keyboard: the newest handler first; false when none took it.
  press(): boolean {
    return [...handlers].reverse().some((handler) => handler());
  },
} satisfies EscapeKey & { press(): boolean };
