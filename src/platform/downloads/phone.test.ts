/*
 * Runs the phone's downloads against storage held in memory, with the system and its level set by
 * each test. Two module mocks share one map of files: the file-store mock writes into it, and the
 * blob-util mock copies from it to another path or into a media store list. A test can so follow
 * the bytes from the temporary file to where they end up.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { downloads } from '@/platform/downloads/index.native';

// The shared storage behind react-native-blob-util, and the files expo-file-system writes, by path.
jest.mock('react-native-blob-util', () => {
  // Created inside the factory because jest lifts jest.mock above the rest of the file, where
  // outer variables would not be set yet; they are returned beside `default` so that the tests can
  // reach them.
  const files = new Map<string, Uint8Array>();
  const mediaStore: { name: string; parentFolder: string; mimeType: string; collection: string; bytes: Uint8Array }[] = [];
  const folders = new Set<string>();
  return {
    files,
    mediaStore,
    folders,
    __esModule: true,
    default: {
      fs: {
        exists: async (path: string) => files.has(path) || folders.has(path),
        mkdir: async (path: string) => void folders.add(path),
        unlink: async (path: string) => void files.delete(path),
        // Copying a path that was never staged would store undefined here, and the later
        // comparison of bytes would fail.
        cp: async (from: string, to: string) => void files.set(to, files.get(from)!),
      },
      MediaCollection: {
        copyToMediaStore: async (data: { name: string; parentFolder: string; mimeType: string }, collection: string, path: string) => {
          mediaStore.push({ ...data, collection, bytes: files.get(path)! });
          return 'content://media/external/downloads/1';
        },
      },
    },
  };
});
jest.mock('@/platform/file-store/index.native', () => {
  // requireMock gives the same instance the code under test imports, so both mocks work on one
  // `files` map.
  const blob = jest.requireMock<{ files: Map<string, Uint8Array> }>('react-native-blob-util');
  return {
    appFolders: { documents: () => '/var/mobile/app/Documents' },
    folderAt: () => ({ create() {} }),
    writeFileAt: (folder: string, name: string, bytes: Uint8Array) => {
      blob.files.set(`${folder}/${name}`, bytes);
      return `${folder}/${name}`;
    },
    fileStore: {
      async writeTemporary(name: string, bytes: Uint8Array) {
        blob.files.set(`/cache/${name}`, bytes);
        return `/cache/${name}`;
      },
    },
  };
});

const blob = jest.requireMock<{ files: Map<string, Uint8Array>; mediaStore: unknown[]; folders: Set<string> }>('react-native-blob-util');

function onPhone(os: 'android' | 'ios', level: number) {
  jest.replaceProperty(Platform, 'OS', os);
  // Restoring the mocks after a test puts OS back but not this value, so a test that depends on
  // the level has to call onPhone itself; `configurable` lets the next call redefine it.
  Object.defineProperty(Platform, 'Version', { value: level, configurable: true });
}

beforeEach(() => {
  blob.files.clear();
  // Emptied in place, since the mock's functions hold this very array and would not see a new one.
  blob.mediaStore.length = 0;
  blob.folders.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('storage permission on phones', () => {
  // `answer` is what the system would reply if asked. Where `asked` is false it is a refusal, so
  // an allowed result shows that it was not consulted. Levels 32 and 33 lie on either side of the
  // limit.
  test.each([
    ['Android 13 (API 33)', 'android', 33, 'never_ask_again', true, false],
    ['Android 12 (API 32), granted', 'android', 32, 'granted', true, true],
    ['Android 9 (API 28), refused', 'android', 28, 'denied', false, true],
    ['iOS', 'ios', 17, 'denied', true, false],
  ] as const)('%s: allowed %p, asked %p', async (_case, os, level, answer, allowed, asked) => {
    onPhone(os, level);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    expect(await downloads.requestPermission()).toBe(allowed);
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('saving a download', () => {
  const bytes = new Uint8Array([1, 2, 3]);

  test('from Android 10 on the file goes into the media store\'s Download collection, in the app\'s folder', async () => {
    onPhone('android', 30);
    const folder = await downloads.folder('dealer');
    const path = await downloads.save(folder, 'download_1.pdf', bytes, 'application/pdf');
    // This path is only put together from folder and name; the bytes are in the media store entry
    // checked next.
    expect(path).toBe('/storage/emulated/0/Download/dealer/download_1.pdf');
    expect(blob.mediaStore).toEqual([{ name: 'download_1.pdf', parentFolder: 'dealer', mimeType: 'application/pdf', collection: 'Download', bytes }]);
  });

  test('below Android 10 the app\'s folder is created and the file written into it', async () => {
    onPhone('android', 28);
    const folder = await downloads.folder('dealer');
    const path = await downloads.save(folder, 'download_1.png', bytes, 'image/png');
    expect(blob.folders.has('/storage/emulated/0/Download/dealer')).toBe(true);
    expect(blob.files.get(path)).toEqual(bytes);
    expect(blob.mediaStore).toEqual([]);
  });

  test('on iOS the file lands in the app\'s Documents folder, which the Files app shows', async () => {
    onPhone('ios', 17);
    const path = await downloads.save(await downloads.folder('dealer'), 'download_1.mp4', bytes, 'video/mp4');
    expect(path).toBe('/var/mobile/app/Documents/download_1.mp4');
    expect(blob.files.get(path)).toEqual(bytes);
  });
});
