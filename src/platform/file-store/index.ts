import type { FileStore } from './types';

// A page has no folder of its own: the file lives behind an address of the page's until it closes.
export const fileStore = {
  async writeTemporary(_name, bytes, mimeType) {
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
  },
} satisfies FileStore;
