/*
 * Renders the sign-up page with a real controller and drives it by label, placeholder and button
 * role. The controller goes into the registry before each render, because the page looks it up
 * there, and the tests keep a reference to inspect its state. Field errors and toasts are checked
 * as visible text, navigation through a spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppController } from '@/app/AppController';
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { navigation } from '@/core/NavigationService';
import { createFakeImagePicker } from '@/platform/image-picker/fake';
import { MessageHost } from '@/ui/widgets/MessageHost';
import { Utils } from '@/utils/Utils';

import { SignUpController } from './SignUpController';
import { SignUpPage } from './SignUpPage';

jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/secure-token', () => require('@/platform/secure-token/fake'));
jest.mock('@/platform/image-compressor', () => require('@/platform/image-compressor/fake'));

let controller: SignUpController;
let picker: ReturnType<typeof createFakeImagePicker>;

beforeEach(() => {
  ControllerRegistry.instance.reset();
  ControllerRegistry.instance.put(new AppController());
  picker = createFakeImagePicker();
  // No repository is passed: the only case that presses "Register" does so on an empty form and
  // stops at validation.
  controller = new SignUpController({ imagePicker: picker });
  ControllerRegistry.instance.put(controller);
});

// A toast a case shows keeps a 3 s timer of its own; it goes with the case, not after the file.
afterEach(() => Utils.currentToast?.dismiss());

/**
 * MessageHost is mounted beside the page so that a toast's text can be found on the screen.
 */
function renderPage() {
  return render(
    <>
      <SignUpPage />
      <MessageHost />
    </>,
  );
}

describe('SignUpPage', () => {
  test('"Register" on an empty form shows every field error under its field', async () => {
    renderPage();
    // The async form of act also waits for promise work started by the press, so the errors are
    // rendered before they are looked up.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    });
    for (const text of [
      'Delear Name Part 1 is required',
      'Delear Name Part 2 is required',
      'Address is required',
      'City is required',
      'Pincode is required',
      'Please enter a valid mobile number',
      'Please enter your email',
      'Password is required',
      'Confirm password is required',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Please select a profile image')).toBeTruthy();
  });

  test('the logo circle opens the gallery sheet and shows the picked picture', async () => {
    // The answer is queued before the press, so it is ready when the sheet asks for a picture.
    picker.state.answers.push({ path: 'file:///pick/logo.png', name: 'logo.png' });
    renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Choose logo' }));
    await act(async () => {
      fireEvent.press(screen.getByText('Gallery'));
    });
    expect(picker.state.requests).toEqual(['gallery']);
    expect(screen.getByRole('button', { name: 'Change logo' })).toBeTruthy();
  });

  test('digits only in the pincode and phone fields', () => {
    renderPage();
    // Filtering drops the other characters and keeps the rest in order: '41a10-01' becomes
    // '411001', and '+91 98' becomes '9198'.
    fireEvent.changeText(screen.getByPlaceholderText('Pincode'), '41a10-01');
    fireEvent.changeText(screen.getByPlaceholderText('Phone Number'), '+91 98');
    expect(controller.pincodeController.value).toBe('411001');
    expect(controller.mobileController.value).toBe('9198');
  });

  test('"Login" clears the stack to the login route', () => {
    // The empty implementation keeps the press from starting a real navigation; only the requested
    // route matters.
    const clear = jest.spyOn(navigation, 'clearAndPushNamed').mockImplementation(() => {});
    renderPage();
    fireEvent.press(screen.getByText('Login'));
    expect(clear).toHaveBeenCalledWith('/loginPage');
  });
});
