/*
 * Records each path shown, in order, repeats included.
 */
import type { AddressBar } from './types';

export const addressBar = {
  shown: [] as string[],
  show(path: string) {
    addressBar.shown.push(path);
  },
} satisfies AddressBar & { shown: string[] };
