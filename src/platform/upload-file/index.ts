import type { UploadFile } from './types';

const EXTENSION_BY_TYPE: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
};

// A picked file arrives as a blob: or data: address. A data: address has no file name in it.
function partName(filePath: string, fileName: string, type: string): string {
  return filePath.startsWith('data:') ? `upload${EXTENSION_BY_TYPE[type] ?? ''}` : fileName;
}

export const uploadFile = {
  async appendFile(form, fieldName, filePath, fileName) {
    const response = await fetch(filePath);
    if (!response.ok) throw new Error(`Cannot read the file ${fileName}`);
    const picked = await response.blob();
    // Sent without a content type of its own, as on phones.
    form.append(fieldName, new Blob([picked]), partName(filePath, fileName, picked.type));
  },
} satisfies UploadFile;
