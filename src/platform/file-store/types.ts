// The app's temporary folder, for files handed to other apps; nothing there is removed by the app.
export interface FileStore {
  // Writes the bytes as `name` in the temporary folder and answers where the file lies
  // (a device path on phones, an address the page made on the web).
  writeTemporary(name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
}
