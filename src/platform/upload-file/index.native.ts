import { File } from 'expo-file-system';

import type { UploadFile } from './types';

// What this file uses of a device file; the web type pass sees expo-file-system's empty web classes.
interface DeviceFile {
  readonly uri: string;
  readonly exists: boolean;
  bytes(): Promise<Uint8Array>;
}

function fileUri(filePath: string): string {
  return filePath.startsWith('/') ? `file://${filePath}` : filePath;
}

// The app's fetch (expo/fetch) encodes parts that offer bytes(); React Native's own fetch reads `uri`.
// Android's native encoder refuses a file part without a type, so the neutral one is given.
export const uploadFile = {
  async appendFile(form, fieldName, filePath, fileName) {
    const file = new File(fileUri(filePath)) as unknown as DeviceFile;
    if (!file.exists) throw new Error(`Cannot read the file ${fileName}`);
    const part = {
      uri: file.uri,
      name: fileName,
      type: 'application/octet-stream',
      bytes: () => file.bytes(),
    };
    form.append(fieldName, part as unknown as Blob);
  },
} satisfies UploadFile;
