import type { Downloads } from './types';

// The browser saves the file into the folder its user chose for downloads, which a page cannot name.
export const downloads = {
  async requestPermission() {
    return true;
  },
  async folder(_appFolder) {
    return '';
  },
  async save(_folder, name, bytes, mimeType) {
    const address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the file once the click returned; the address can go after that turn.
    setTimeout(() => URL.revokeObjectURL(address), 0);
    return name;
  },
} satisfies Downloads;
