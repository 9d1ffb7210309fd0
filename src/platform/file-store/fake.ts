/*
 * Keeps temporary files in a map for tests; a second write under the same name replaces the first,
 * as on a phone.
 */
import type { FileStore } from './types';

// Files by path, as written.
export function createFakeFileStore() {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async writeTemporary(name, bytes, _mimeType) {
      const path = `/tmp/app-cache/${name}`;
      files.set(path, bytes);
      return path;
    },
  } satisfies FileStore & { files: Map<string, Uint8Array> };
}

export const fileStore = createFakeFileStore();
