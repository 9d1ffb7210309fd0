/*
 * Runs `pickWith` against a mocked picker library, through its permission, launch and result
 * steps. Each test starts with both permissions granted and both launchers answering the same
 * asset, then overrides only the answers it is about.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { ImagePickerError } from './ImagePickerError';
import { pickWith } from './pickWith';

// The real module is spread in first because the camera path reads `CameraType` from it; only the
// functions that would reach the device are replaced. Jest applies the mock to the dynamic import
// inside `pickWith` as well.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const library = jest.mocked(ExpoImagePicker);

function permission(granted: boolean) {
  return { granted, status: granted ? 'granted' : 'denied', expires: 'never', canAskAgain: !granted } as never;
}

const asset = { uri: 'file:///cache/ImagePicker/a.jpg', width: 10, height: 10, fileName: 'a.jpg' };

beforeEach(() => {
  // Clearing drops the recorded calls, which the "not called" checks rely on, but keeps resolved
  // values set by an earlier test; the lines below put the defaults back.
  jest.clearAllMocks();
  library.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
  library.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission(true));
  library.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset] });
  library.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] });
});

describe('pickWith', () => {
  test.each([
    ['gallery', 'photo_access_denied', 'The user did not allow photo access.'],
    ['camera', 'camera_access_denied', 'The user did not allow camera access.'],
  ] as const)('a refused %s permission is the picker error %s, and nothing is launched', async (source, code, message) => {
    // Both permissions are refused, so either source meets a refusal whichever one it asks for.
    library.requestCameraPermissionsAsync.mockResolvedValue(permission(false));
    library.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission(false));
    // Turns the rejection into a value so that several checks can look at one error; had the pick
    // succeeded, the asset would fail the instance check.
    const failure = await pickWith(source).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ImagePickerError);
    expect(failure).toMatchObject({ code, pickerMessage: message });
    expect(library.launchCameraAsync).not.toHaveBeenCalled();
    expect(library.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  test('a cancelled pick gives nothing', async () => {
    library.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickWith('gallery')).resolves.toBeNull();
  });

  test('a picked picture comes back as the library gave it', async () => {
    await expect(pickWith('gallery')).resolves.toEqual(asset);
  });

  test('a library failure with a code becomes a picker error; one without a code passes through', async () => {
    const coded = Object.assign(new Error('Failed to resolve activity'), { code: 'ERR_MISSING_ACTIVITY' });
    library.launchImageLibraryAsync.mockRejectedValueOnce(coded);
    await expect(pickWith('gallery')).rejects.toMatchObject({ code: 'ERR_MISSING_ACTIVITY', pickerMessage: 'Failed to resolve activity' });
    const plain = new TypeError('boom');
    library.launchImageLibraryAsync.mockRejectedValueOnce(plain);
    // `toBe` compares identity, so even a wrapped copy of the error would fail here.
    await expect(pickWith('gallery')).rejects.toBe(plain);
  });
});
