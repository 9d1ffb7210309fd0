/*
 * Renders ProfilePage against a real ProfileController and checks what the screen shows and what
 * ends up in the controller's state. The controller's start-up is stubbed, so each test writes the
 * observables it needs, such as userProfile or brandLogoUrls, before or after nothing else has
 * touched them, then renders and queries. Picture choices come from a fake image picker handed to
 * the constructor, which lets the whole path from tap to stored picture run without a device.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppController } from '@/app/AppController';
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { overlayStack } from '@/core/OverlayStack';
import { UserResponse } from '@/data/network/models/UserResponse';
import { createFakeImagePicker } from '@/platform/image-picker/fake';
import { MessageHost } from '@/ui/widgets/MessageHost';

import { ProfileController } from './ProfileController';
import { ProfilePage } from './ProfilePage';

// Jest's Babel transform lifts these calls above the imports, so modules loaded by the imports
// already get the fakes. The factories call require themselves because a lifted factory cannot use
// the imported bindings.
jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/secure-token', () => require('@/platform/secure-token/fake'));
jest.mock('@/platform/image-compressor', () => require('@/platform/image-compressor/fake'));
jest.mock('@/platform/web-view', () => require('@/platform/web-view/fake'));

/**
 * The empty logo matters: it falls through to no picture path, so the band starts out labelled
 * "Choose logo".
 */
const profile = new UserResponse({
  companyName: 'Sunrise',
  subCompanyName: 'Electricals',
  address: '12 Market Road',
  city: 'Nashik',
  pincode: '422001',
  mobile: '9876543210',
  email: 'sunrise@example.in',
  logo: '',
});

let controller: ProfileController;
let picker: ReturnType<typeof createFakeImagePicker>;

beforeEach(() => {
  // The overlay stack and the registry outlive a single test, so both are emptied before new
  // controllers go in.
  overlayStack.closeAll();
  ControllerRegistry.instance.reset();
  ControllerRegistry.instance.put(new AppController());
  picker = createFakeImagePicker();
  controller = new ProfileController({ imagePicker: picker });
  // Only what a test sets is shown: the screen's start-up fetch is not part of these cases.
  jest.spyOn(controller, 'onReady').mockImplementation(() => {});
  // The page looks its controller up in the registry, so this has to happen before renderPage.
  ControllerRegistry.instance.put(controller);
});

afterEach(() => jest.restoreAllMocks());

function renderPage() {
  return render(
    <>
      <ProfilePage />
      <MessageHost />
    </>,
  );
}

/**
 * Takes the slot number as shown on screen, counted from 1; slot(3) matches index 2 in the
 * controller's lists.
 */
const slot = (number: number) => within(screen.getByTestId(`brand-logo-${number}`));

describe('the body', () => {
  // The first case sets a profile as well as isLoading, which proves that the spinner wins over a
  // form that could have been drawn.
  test.each<[string, boolean, UserResponse | undefined, string]>([
    ['a running dealer-logo pick shows only the spinner', true, profile, 'Loading'],
    ['no profile shows its text', false, undefined, 'No profile data found'],
  ])('%s', (_case, isLoading, shown, only) => {
    controller.isLoading.value = isLoading;
    controller.userProfile.value = shown;
    renderPage();
    // The spinner is found by its accessibility label and the message by its text. The query
    // variants return null instead of throwing, so the second lookup gets its turn.
    expect(screen.queryByLabelText(only) ?? screen.queryByText(only)).toBeTruthy();
    expect(screen.queryByText('Update Profile')).toBeNull();
  });

  test('the read-only fields show the record and cannot be edited', () => {
    controller.userProfile.value = profile;
    renderPage();
    for (const [label, value] of [
      ['Delear Name', 'Sunrise Electricals'],
      ['Address', '12 Market Road'],
      ['City', 'Nashik'],
      ['Pincode', '422001'],
      ['Phone Number', '9876543210'],
      ['Email', 'sunrise@example.in'],
    ] as const) {
      // ReadOnlyField passes its label as the hint too, so the placeholder identifies the field;
      // the labels must match READ_ONLY_FIELDS letter for letter.
      const input = screen.getByPlaceholderText(label);
      expect(input.props.value).toBe(value);
      expect(input.props.editable).toBe(false);
    }
  });
});

describe('the dealer logo', () => {
  test('an empty logo shows the gallery icon; a chosen picture replaces it at once', async () => {
    controller.userProfile.value = profile;
    picker.state.answers.push({ path: 'file:///pick/logo.png', name: 'logo.png' });
    renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Choose logo' }));
    // The pick finishes asynchronously; the awaited act lets its promises and the resulting render
    // settle before the checks.
    await act(async () => {
      fireEvent.press(screen.getByText('Gallery'));
    });
    expect(screen.getByRole('button', { name: 'Change logo' })).toBeTruthy();
    expect(controller.profileImage.value?.path).toBe('file:///pick/logo.png');
  });
});

describe('brand-logo slots', () => {
  beforeEach(() => {
    controller.userProfile.value = profile;
    controller.brandLogoUrls.assignAll(['http://files/b1.png', null, null, null]);
  });

  test('a slot holding a service logo is not replaced by a tap, only deleted', () => {
    renderPage();
    fireEvent.press(slot(1).getByRole('button', { name: 'Brand logo 1' }));
    // No "Gallery" entry means that the tap opened no source sheet.
    expect(screen.queryByText('Gallery')).toBeNull();
    expect(slot(1).getByRole('button', { name: 'Delete brand logo 1' })).toBeTruthy();
    expect(slot(2).queryByRole('button', { name: 'Delete brand logo 2' })).toBeNull();
  });

  test('an empty slot picks into its own slot; the picked-only picture is dropped by its delete button without a dialog', async () => {
    picker.state.answers.push({ path: 'file:///pick/b3.png', name: 'b3.png' });
    renderPage();
    fireEvent.press(slot(3).getByRole('button', { name: 'Add brand logo 3' }));
    await act(async () => {
      fireEvent.press(screen.getByText('Gallery'));
    });
    expect(controller.brandLogoFiles.value).toEqual([null, null, { path: 'file:///pick/b3.png', name: 'b3.png' }, null]);
    await act(async () => {
      fireEvent.press(slot(3).getByRole('button', { name: 'Delete brand logo 3' }));
    });
    // brandLogoUrls holds null at index 2, so removeLogo clears the chosen file and returns before
    // it reaches the confirmation, whose title is looked for here.
    expect(screen.queryByText('Delete Brand Logo')).toBeNull();
    expect(controller.brandLogoFiles.value).toEqual([null, null, null, null]);
    expect(slot(3).getByRole('button', { name: 'Add brand logo 3' })).toBeTruthy();
  });
});
