import type { UploadFile } from './types';

// Files the tests put on the "device", by path; a missing path cannot be read.
export function createFakeUploadFile() {
  const files = new Map<string, Uint8Array<ArrayBuffer> | string>();
  return {
    files,
    async appendFile(form, fieldName, filePath, fileName) {
      const content = files.get(filePath);
      if (content === undefined) throw new Error(`No file at ${filePath}`);
      form.append(fieldName, new Blob([content]), fileName);
    },
  } satisfies UploadFile & { files: Map<string, Uint8Array<ArrayBuffer> | string> };
}

export const uploadFile = createFakeUploadFile();
