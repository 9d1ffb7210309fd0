/*
 * Runs the dealer-logo and brand-logo pickers end to end, with fakes only for the picker, the
 * compressor and the URL opener. A test queues the picker's answers, calls the function on a small
 * owner object, then checks the owner's observables, the rendered dialog or the current toast. The
 * fakes, the overlay stack and the toast are shared by the whole module, so they are reset before
 * each test. Compression itself is real code from `compressImageIfNeeded`, steered by the sizes
 * given to the fake compressor.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Observable, ObservableList } from '@/core/Observable';
import { overlayStack } from '@/core/OverlayStack';
import { FAKE_TEMPORARY_FOLDER, imageCompressor } from '@/platform/image-compressor/fake';
import { createFakeImagePicker } from '@/platform/image-picker/fake';
import { ImagePickerError } from '@/platform/image-picker/ImagePickerError';
import type { PickedImage } from '@/platform/image-picker/types';
import { urlOpener } from '@/platform/url-opener/fake';
import { MessageHost } from '@/ui/widgets/MessageHost';
import { handleProfilePickImage, pickLogo, type BrandLogoPicking, type ProfileImagePicking } from '@/utils/imagePicking';
import { Utils } from '@/utils/Utils';

// Jest hoists these calls above the imports, so the code under test gets the same fake objects
// that the tests set up and inspect. The factories use `require` because a hoisted factory cannot
// rely on imported names.
jest.mock('@/platform/image-compressor', () => require('@/platform/image-compressor/fake'));
jest.mock('@/platform/url-opener', () => require('@/platform/url-opener/fake'));

/**
 * The compressed file is named after `Date.now()`, so the clock must stand at `NOW` for
 * `COMPRESSED` to match.
 */
const NOW = 1_760_000_000_000;
const COMPRESSED = `${FAKE_TEMPORARY_FOLDER}/compressed_${NOW}.jpeg`;
const earlier: PickedImage = { path: 'file:///cache/earlier.jpg', name: 'earlier.jpg' };

/**
 * Registers the size under the image's path; that size decides whether the picture goes through
 * compression.
 */
function onDevice(name: string, size: number): PickedImage {
  const image = { path: `file:///cache/ImagePicker/${name}`, name };
  imageCompressor.state.sizes.set(image.path, size);
  return image;
}

/**
 * Starts with a picture already set, so a test can tell "left alone" from "cleared".
 */
function profileOwner(): ProfileImagePicking & { imagePicker: ReturnType<typeof createFakeImagePicker> } {
  return {
    imagePicker: createFakeImagePicker(),
    profileImage: new Observable<PickedImage | null>(earlier),
    isLoading: new Observable(false),
  };
}

/**
 * Slot 1 is filled and the others are empty, so a write to the wrong slot shows up in the list.
 */
function brandOwner(): BrandLogoPicking & { imagePicker: ReturnType<typeof createFakeImagePicker> } {
  return { imagePicker: createFakeImagePicker(), brandLogoFiles: new ObservableList<PickedImage | null>([null, earlier, null, null]) };
}

const refused = (code: string, message: string | null) => new ImagePickerError(code, message);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  imageCompressor.reset();
  urlOpener.reset();
  overlayStack.entries.clear();
  Utils.currentToast = null;
  // The dialogs are looked up on screen, so the host must be mounted before a picker call fails.
  render(<MessageHost />);
});

afterEach(() => {
  // Queued timers can still update the mounted host, hence `act`; they have to run before the real
  // clock returns, which drops them.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('handleProfilePickImage', () => {
  test('a cancelled pick leaves the picture as it was', async () => {
    const owner = profileOwner();
    owner.imagePicker.state.answers = [null];
    await handleProfilePickImage(owner, 'gallery');
    expect(owner.profileImage.value).toBe(earlier);
    expect(owner.isLoading.value).toBe(false);
  });

  // 200,000 bytes is under the limit of 1,048,576, so the same object comes back. 3,000,000 is
  // over it, and the first attempt, at quality 80, gives 400,000, which fits.
  test('a small picture is taken as it is; a large one as its compressed file', async () => {
    const owner = profileOwner();
    const small = onDevice('small.jpg', 200_000);
    imageCompressor.state.producedSizes.set(80, 400_000);
    owner.imagePicker.state.answers = [small, onDevice('large.jpg', 3_000_000)];
    await handleProfilePickImage(owner, 'gallery');
    expect(owner.profileImage.value).toBe(small);
    await handleProfilePickImage(owner, 'gallery');
    expect(owner.profileImage.value?.path).toBe(COMPRESSED);
  });

  // No produced size is set for any quality, so compression ends in an error, and `uploadable`
  // falls back to the picked object itself.
  test('a picture that cannot be compressed is taken as picked', async () => {
    const owner = profileOwner();
    const large = onDevice('large.png', 9_000_000);
    owner.imagePicker.state.answers = [large];
    await handleProfilePickImage(owner, 'gallery');
    expect(owner.profileImage.value).toBe(large);
  });

  test('isLoading is raised while the pick runs and lowered after a picker failure', async () => {
    const owner = profileOwner();
    let finish!: (image: PickedImage | null) => void;
    // A promise executor runs at once, so `finish` is assigned before it is called below.
    owner.imagePicker.state.answers = [new Promise((resolve) => (finish = resolve)), refused('photo_access_denied', 'No')];
    // Not awaited: the function runs synchronously up to the pending pick, by which time
    // `isLoading` is already true.
    const running = handleProfilePickImage(owner, 'gallery');
    expect(owner.isLoading.value).toBe(true);
    finish(null);
    await running;
    expect(owner.isLoading.value).toBe(false);
    // This refusal puts up a dialog, so the call is wrapped in `act` to let the host render it.
    await act(() => handleProfilePickImage(owner, 'gallery'));
    expect(owner.isLoading.value).toBe(false);
  });

  // Both codes take the same branch, so a refused photo permission also shows the text about the
  // camera.
  test.each(['photo_access_denied', 'camera_access_denied'])(
    'a refused permission (%s) shows the settings dialog titled with the message; "Ok" opens the settings',
    async (code) => {
      const owner = profileOwner();
      owner.imagePicker.state.answers = [refused(code, 'The user did not allow photo access.')];
      await act(() => handleProfilePickImage(owner, 'gallery'));
      expect(screen.getByText('The user did not allow photo access.')).toBeTruthy();
      expect(screen.getByText('Please allow access to camera in settings')).toBeTruthy();
      expect(owner.profileImage.value).toBe(earlier);
      // The async form also lets promises started by the press settle before the checks.
      await act(async () => {
        fireEvent.press(screen.getByText('Ok'));
      });
      expect(urlOpener.state.settingsOpened).toBe(1);
      expect(screen.queryByTestId('double-action-dialog')).toBeNull();
    },
  );

  test('"Cancel" closes the settings dialog without opening the settings', async () => {
    const owner = profileOwner();
    owner.imagePicker.state.answers = [refused('photo_access_denied', 'No access')];
    await act(() => handleProfilePickImage(owner, 'gallery'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('double-action-dialog')).toBeNull();
    expect(urlOpener.state.settingsOpened).toBe(0);
  });

  test('a refusal without a message gives the dialog without a title', async () => {
    const owner = profileOwner();
    owner.imagePicker.state.answers = [refused('photo_access_denied', null)];
    await act(() => handleProfilePickImage(owner, 'gallery'));
    // `/./` matches text with at least one character, so the list holds the dialog's non-empty
    // texts in tree order, and a title would come first.
    const shown = within(screen.getByTestId('double-action-dialog'))
      .getAllByText(/./)
      .map((text) => text.props.children);
    expect(shown).toEqual(['Please allow access to camera in settings', 'Cancel', 'Ok']);
  });

  test('another picker error is a toast with its message', async () => {
    const owner = profileOwner();
    owner.imagePicker.state.answers = [refused('ERR_MISSING_ACTIVITY', 'No gallery app')];
    await act(() => handleProfilePickImage(owner, 'gallery'));
    expect(Utils.currentToast?.message).toBe('An error occurred: No gallery app');
    expect(screen.queryByTestId('double-action-dialog')).toBeNull();
  });

  // Only `ImagePickerError` is handled; anything else is rethrown, after the `finally` in
  // `_pickSingleImage` has lowered `isLoading`.
  test('a failure that is not the picker’s passes through to the caller', async () => {
    const owner = profileOwner();
    owner.imagePicker.state.answers = [new TypeError('broken')];
    await expect(handleProfilePickImage(owner, 'gallery')).rejects.toThrow('broken');
    expect(owner.isLoading.value).toBe(false);
  });
});

describe('pickLogo', () => {
  test('fills only the given slot, with the compressed file', async () => {
    const owner = brandOwner();
    imageCompressor.state.producedSizes.set(80, 500_000);
    owner.imagePicker.state.answers = [onDevice('brand.jpg', 2_000_000)];
    await pickLogo(owner, 'gallery', 2);
    // Compared by path, because the compressed picture is a new object made by the compressor.
    expect(owner.brandLogoFiles.value.map((slot) => slot?.path ?? null)).toEqual([null, earlier.path, COMPRESSED, null]);
  });

  // Aims at slot 1, the filled one, so that writing null on a cancelled pick would be noticed.
  test('a cancelled pick leaves the slot as it was', async () => {
    const owner = brandOwner();
    owner.imagePicker.state.answers = [null];
    await pickLogo(owner, 'gallery', 1);
    expect(owner.brandLogoFiles.value).toEqual([null, earlier, null, null]);
  });

  test('a refused permission shows the settings dialog', async () => {
    const owner = brandOwner();
    owner.imagePicker.state.answers = [refused('photo_access_denied', 'No access')];
    await act(() => pickLogo(owner, 'gallery', 0));
    expect(screen.getByTestId('double-action-dialog')).toBeTruthy();
    expect(owner.brandLogoFiles.value).toEqual([null, earlier, null, null]);
  });

  // Index 4 equals the list's length, the first value past the end. The check runs before the
  // picker is called, so no request is recorded.
  test('a slot outside 0..3 is refused before anything is picked', async () => {
    const owner = brandOwner();
    await expect(pickLogo(owner, 'gallery', 4)).rejects.toThrow(RangeError);
    expect(owner.imagePicker.state.requests).toEqual([]);
  });
});
