/** @jest-environment node */
// Node's environment: the registration runs over Node's own fetch against a real server.
import { AppController } from '@/app/AppController';
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { StorageManager } from '@/data/local/StorageManager';
import { formParts, jsonReply, nodeFetch, startTestServer, type TestServer } from '@/test-support/testServer';
import { UserRepository } from '@/data/network/repository/UserRepository';
import { appInfo } from '@/platform/app-info/fake';
import { connectivity } from '@/platform/connectivity/fake';
import { createFakeImagePicker } from '@/platform/image-picker/fake';
import { keyValueStore } from '@/platform/key-value-store/fake';
import { secureTokenStore } from '@/platform/secure-token/fake';
import { recordScreenEffects } from '@/test-support/screenEffects';
import { present } from '@/test-support/present';
import { uploadFile } from '@/platform/upload-file/fake';

import { SignUpController } from './SignUpController';

// Jest lifts these calls above the imports, so each factory has to require its fake itself instead
// of using an imported name. The fakes imported above are the same module instances, which is why
// state set on them in a test reaches the code under test.
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/secure-token', () => require('@/platform/secure-token/fake'));
jest.mock('@/platform/app-info', () => require('@/platform/app-info/fake'));
jest.mock('@/platform/upload-file', () => require('@/platform/upload-file/fake'));
jest.mock('@/platform/image-picker', () => require('@/platform/image-picker/fake'));
jest.mock('@/platform/image-compressor', () => require('@/platform/image-compressor/fake'));

const REGISTER = '/api/v1/dealer/register';
/**
 * The path doubles as the key under which beforeEach registers the file's bytes, so the two must
 * stay equal.
 */
const LOGO = { path: 'file:///tmp/logo.png', name: 'logo.png' };

let server: TestServer;
let controller: SignUpController;
let toasts: (string | null | undefined)[];
let pushed: string[];

/**
 * A form that passes every check. The keys are the controller's own property names, which lets
 * fill() use them as an index.
 */
const valid = {
  companyNameController: ' Kivo ',
  subCompanyNameController: 'Traders',
  addressController: 'Street 1',
  cityController: 'Pune',
  pincodeController: '411001',
  mobileController: '9876501234',
  emailController: 'asha@kivo.in',
  passwordController: 'secret1',
  confirmPasswordController: 'secret1',
} as const;

type FieldName = keyof typeof valid;

/**
 * Overrides are spread last, so they win over the valid defaults. Object.entries widens the keys
 * to string, hence the cast back to FieldName.
 */
function fill(overrides: Partial<Record<FieldName, string>> = {}) {
  for (const [name, text] of Object.entries({ ...valid, ...overrides })) controller[name as FieldName].setText(text);
}

/**
 * A snapshot of all nine errors at the moment of the call, so comparing it also catches an error
 * on a field the case did not mean to touch.
 */
function errors() {
  return {
    companyName: controller.companyNameError.value,
    subCompanyName: controller.subCompanyNameError.value,
    address: controller.addressError.value,
    city: controller.cityError.value,
    pincode: controller.pincodeError.value,
    mobile: controller.mobileError.value,
    email: controller.emailError.value,
    password: controller.passwordError.value,
    confirmPassword: controller.confirmPasswordError.value,
  };
}

/**
 * The base that table cases spread their expected errors over. The wide value type is what lets a
 * message replace undefined.
 */
const noErrors: Record<string, string | undefined> = {
  companyName: undefined,
  subCompanyName: undefined,
  address: undefined,
  city: undefined,
  pincode: undefined,
  mobile: undefined,
  email: undefined,
  password: undefined,
  confirmPassword: undefined,
};

beforeAll(async () => {
  // One server serves all cases, so whatever it recorded has to be emptied before each of them.
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  // Setting the length empties the existing array in place instead of replacing it.
  server.requests.length = 0;
  keyValueStore.entries.clear();
  await secureTokenStore.clear();
  connectivity.state.kinds = ['wifi'];
  appInfo.state.versionName = '2.1.0';
  appInfo.state.buildNumber = '7';
  uploadFile.files.clear();
  uploadFile.files.set(LOGO.path, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  ControllerRegistry.instance.reset();
  // This has to follow the reset, which would otherwise drop the new AppController again.
  ControllerRegistry.instance.put(new AppController());
  // Built per case because server.url exists only once beforeAll has finished. Injecting it sends
  // the registration to the local server.
  const users = new UserRepository({ baseUrl: server.url, fetch: nodeFetch(), isDevelopment: false });
  controller = new SignUpController({ users, imagePicker: createFakeImagePicker() });
  // The outer parentheses make this an assignment to the variables declared above; a leading brace
  // alone would open a block.
  ({ toasts, pushed } = recordScreenEffects());
});

afterEach(() => jest.restoreAllMocks());

describe('isValidated', () => {
  test('an empty form shows the picture toast and all nine errors at once', async () => {
    // Nothing is filled in, so signUp stops at isValidated. The missing picture does not cut the
    // field checks short.
    await controller.signUp();
    expect(toasts).toEqual(['Please select a profile image']);
    expect(errors()).toEqual({
      companyName: 'Delear Name Part 1 is required',
      subCompanyName: 'Delear Name Part 2 is required',
      address: 'Address is required',
      city: 'City is required',
      pincode: 'Pincode is required',
      mobile: 'Please enter a valid mobile number',
      email: 'Please enter your email',
      password: 'Password is required',
      confirmPassword: 'Confirm password is required',
    });
    expect(server.requests).toHaveLength(0);
  });

  // The password rule counts trimmed characters: six blanks are not empty, but trim to 0 and fail
  // as too short, while 'abcdef' counts 6 and passes. The confirmation is compared untrimmed, so
  // 'secret1 ' differs from 'secret1'. Names are tested for raw length only, so two blanks pass.
  test.each<[string, Partial<Record<FieldName, string>>, Record<string, string>]>([
    ['six blanks as password', { passwordController: '      ', confirmPasswordController: '      ' }, { password: 'Password must be at least 6 characters' }],
    ['six letters as password', { passwordController: 'abcdef', confirmPasswordController: 'abcdef' }, {}],
    ['a confirmation with a trailing blank', { confirmPasswordController: 'secret1 ' }, { confirmPassword: 'Passwords do not match' }],
    ['an e-mail with a trailing blank', { emailController: 'asha@kivo.in ' }, { email: 'Please enter a valid email address' }],
    ['a mobile of blanks', { mobileController: '   ' }, { mobile: 'Please enter a valid mobile number' }],
    ['names of blanks only', { companyNameController: '  ', cityController: ' ' }, {}],
  ])('%s', (_case, overrides, expected) => {
    controller.profileImage.value = LOGO;
    fill(overrides);
    // Called directly rather than through signUp, because the rows without errors would otherwise
    // go on to send a registration.
    controller.isValidated();
    expect(errors()).toEqual({ ...noErrors, ...expected });
  });

  test('correcting one field clears only its error', async () => {
    await controller.signUp();
    // The observable itself is passed, not a field name, so only that one error can change.
    controller.clearError(controller.cityError);
    expect(controller.cityError.value).toBeUndefined();
    expect(controller.addressError.value).toBe('Address is required');
  });
});

describe('signUp', () => {
  test('sends the trimmed fields and the logo part, stores the session and opens the dashboard', async () => {
    server.respond(() =>
      jsonReply({ success: true, status: 200, token: 'new-token', message: 'Registered', data: { id: 9, company_name: 'Kivo' } }),
    );
    controller.profileImage.value = LOGO;
    // The blank company name passes its check with a length of 2 and arrives as an empty string.
    // Both passwords carry the same blanks, so they match before trimming and 'secret1' is what
    // gets sent.
    fill({ companyNameController: '  ', passwordController: ' secret1 ', confirmPasswordController: ' secret1 ' });
    await controller.signUp();

    expect(server.requests.map((request) => request.path)).toEqual([REGISTER]);
    const parts = formParts(present(server.requests[0], 'the registration'));
    // Parts without a file name are the text fields. Since toEqual rejects additional keys, this
    // also proves that confirm_password is not sent.
    const texts = Object.fromEntries(parts.filter((p) => !p.fileName).map((p) => [p.name, p.content.toString('utf8')]));
    expect(texts).toEqual({
      company_name: '',
      sub_company_name: 'Traders',
      address: 'Street 1',
      city: 'Pune',
      pincode: '411001',
      mobile: '9876501234',
      email: 'asha@kivo.in',
      password: 'secret1',
      device_type: 'android',
      push_token: 'test',
      app_version: '2.1.0+7',
    });
    // Exactly one file part is expected, under the name 'logo'.
    expect(parts.filter((p) => p.fileName).map((p) => p.name)).toEqual(['logo']);
    expect(StorageManager.instance.getAuthToken()).toBe('new-token');
    expect(StorageManager.instance.getUserDetails()?.id).toBe(9);
    expect(pushed).toEqual(['/dashboardPage']);
    expect(controller.isLoading.value).toBe(false);
  });

  test('half sign-in on a list payload: a registration answered with a list stores nothing and stays', async () => {
    // The reply claims success and carries a token, but data is a list instead of an object. The
    // token must not be kept on its own, without user details beside it.
    server.respond(() => jsonReply({ success: true, status: 200, token: 'new-token', data: [{ id: 9 }] }));
    controller.profileImage.value = LOGO;
    fill();
    await controller.signUp();
    expect(toasts).toEqual(['Something went wrong']);
    expect(StorageManager.instance.getAuthToken()).toBe('');
    expect(StorageManager.instance.getUserDetails()).toBeUndefined();
    expect(pushed).toEqual([]);
    // The loading flag has to drop here as well, or the page would stay busy after the failed
    // sign-in.
    expect(controller.isLoading.value).toBe(false);
  });

  test('a refused registration shows its message and keeps the form and the picture', async () => {
    // The HTTP exchange itself works; success: false in the body is what marks the refusal.
    server.respond(() => jsonReply({ success: false, status: 200, message: 'Mobile number already registered' }));
    controller.profileImage.value = LOGO;
    fill();
    await controller.signUp();
    expect(toasts).toEqual(['Mobile number already registered']);
    // toBe compares identity, so the picture must still be the very object that was set, not a
    // copy.
    expect(controller.profileImage.value).toBe(LOGO);
    expect(controller.mobileController.value).toBe(valid.mobileController);
    expect(StorageManager.instance.getAuthToken()).toBe('');
    expect(pushed).toEqual([]);
  });
});
