import { Directory, File, Paths } from 'expo-file-system';

import type { FileStore } from './types';

// What this app uses of device files and folders; the web type pass sees expo-file-system's empty web classes.
interface DeviceFile {
  readonly uri: string;
  create(options?: { overwrite?: boolean }): void;
  write(content: Uint8Array): void;
}

interface DeviceFolder {
  readonly uri: string;
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
}

export function pathOf(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/$/, '');
}

export function folderAt(path: string): DeviceFolder {
  return new Directory(`file://${path}`) as unknown as DeviceFolder;
}

export const appFolders = {
  cache: () => pathOf((Paths.cache as unknown as DeviceFolder).uri),
  documents: () => pathOf((Paths.document as unknown as DeviceFolder).uri),
};

// Writes the bytes as `folder`/`name`, replacing a file of that name; answers its path.
export function writeFileAt(folder: string, name: string, bytes: Uint8Array): string {
  const file = new File(`file://${folder}`, name) as unknown as DeviceFile;
  file.create({ overwrite: true });
  file.write(bytes);
  return pathOf(file.uri);
}

export const fileStore = {
  async writeTemporary(name, bytes, _mimeType) {
    return writeFileAt(appFolders.cache(), name, bytes);
  },
} satisfies FileStore;
