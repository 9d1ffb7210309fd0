/*
 * Saves bytes where a phone's user can find them, by one of three routes: the media store on
 * Android from API 29, a plain copy into the shared folder on older Android, and the app's
 * Documents folder on iOS. `folder` comes before `save`, because on older Android it is `folder`
 * that creates the target. Both Android routes first stage the bytes as a temporary file, since
 * they copy from a path.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { appFolders, fileStore, folderAt, writeFileAt } from '@/platform/file-store/index.native';

import type { Downloads } from './types';

const ANDROID_DOWNLOADS = '/storage/emulated/0/Download';

function androidLevel(): number {
  // Android gives its API level as a number, iOS its version as text, hence the conversion.
  return typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
}

// From Android 10 (API 29) apps reach the shared Download folder through the media store only.
const usesMediaStore = () => Platform.OS === 'android' && androidLevel() >= 29;

async function saveAndroid(folder: string, name: string, bytes: Uint8Array, mimeType: string): Promise<string> {
  const staged = await fileStore.writeTemporary(name, bytes, mimeType);
  const target = `${folder}/${name}`;
  if (usesMediaStore()) {
    // The media store takes the folder relative to Download: "/storage/emulated/0/Download/dealer"
    // becomes "dealer".
    const parentFolder = folder.startsWith(`${ANDROID_DOWNLOADS}/`) ? folder.slice(ANDROID_DOWNLOADS.length + 1) : '';
    await ReactNativeBlobUtil.MediaCollection.copyToMediaStore({ name, parentFolder, mimeType }, 'Download', staged);
    return target;
  }
  if (await ReactNativeBlobUtil.fs.exists(target)) await ReactNativeBlobUtil.fs.unlink(target);
  await ReactNativeBlobUtil.fs.cp(staged, target);
  return target;
}

export const downloads = {
  // Android 13 (API 33) dropped the storage permission; writing to the media store needs none.
  async requestPermission() {
    if (Platform.OS !== 'android' || androidLevel() > 32) return true;
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    // Any answer but GRANTED counts as a refusal, "never_ask_again" included.
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
  // iOS has no shared Download folder: the app's Documents folder shows in the Files app.
  async folder(appFolder) {
    if (Platform.OS !== 'android') return appFolders.documents();
    const folder = `${ANDROID_DOWNLOADS}/${appFolder}`;
    // With the media store no folder is made here; the later copy names it as parentFolder.
    if (!usesMediaStore() && !(await ReactNativeBlobUtil.fs.exists(folder))) await ReactNativeBlobUtil.fs.mkdir(folder);
    return folder;
  },
  async save(folder, name, bytes, mimeType) {
    if (Platform.OS === 'android') return saveAndroid(folder, name, bytes, mimeType);
    folderAt(folder).create({ intermediates: true, idempotent: true });
    return writeFileAt(folder, name, bytes);
  },
} satisfies Downloads;
