import type { SystemBack } from './types';

const handlers: (() => boolean)[] = [];

export const systemBack = {
  subscribe(handler: () => boolean) {
    handlers.push(handler);
    return () => {
      handlers.splice(handlers.indexOf(handler), 1);
    };
  },
  // Like the platform: the newest handler first; false when none took it.
  press(): boolean {
    return [...handlers].reverse().some((handler) => handler());
  },
  // As on iOS, the platform the tests run as; a test of another platform sets it.
  swipesBack: true as boolean,
} satisfies SystemBack & { press(): boolean };
