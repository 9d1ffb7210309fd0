import type { AddressBar } from './types';

// A phone shows no address.
export const addressBar = {
  show(_path: string) {},
} satisfies AddressBar;
