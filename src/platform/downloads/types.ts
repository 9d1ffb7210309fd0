// Saving files where the phone's own apps find them (the shared Download folder on Android).
export interface Downloads {
  // Whether the app may write to shared storage, asking the user where the system wants that.
  requestPermission(): Promise<boolean>;
  // The folder downloads go to, with the app's own subfolder `appFolder` where the system has one;
  // created when missing.
  folder(appFolder: string): Promise<string>;
  // Writes the bytes as `name` into `folder`, replacing a file of that name; answers the file's full path.
  save(folder: string, name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
}
