/*
 * Holds the state of the dealer registration form and submits it. The field table owns the texts,
 * checks and errors, and the named properties are shortcuts into it. signUp validates first, then
 * sends the trimmed texts, the device details and the logo path to the repository, and passes the
 * reply to completeSignIn. The picture and the loading flag are shared with the base class.
 */
import { navigation } from '@/core/NavigationService';
import { Observable } from '@/core/Observable';
import { tr } from '@/core/translate';
import { StorageManager } from '@/data/local/StorageManager';
import { UserRepository } from '@/data/network/repository/UserRepository';
import { isValidEmail } from '@/extension-methods/string';
import { imagePicker as deviceImagePicker } from '@/platform/image-picker';
import type { ImagePicker } from '@/platform/image-picker/types';
import { DEVICE_TYPE, appVersionText } from '@/ui/account/appVersion';
import { DealerLogoController } from '@/utils/DealerLogoController';
import { completeSignIn } from '@/ui/account/signedIn';
import { FormFieldTable } from '@/ui/widgets/FormFieldTable';
import type { TextEditingController } from '@/ui/widgets/TextEditingController';
import { Utils } from '@/utils/Utils';

type ErrorText = Observable<string | undefined>;

/**
 * Both are optional: whatever is left out falls back to the device's image picker or the shared
 * repository instance.
 */
export interface SignUpDependencies {
  users?: UserRepository;
  imagePicker?: ImagePicker;
}

type SignUpField =
  | 'company_name'
  | 'sub_company_name'
  | 'address'
  | 'city'
  | 'pincode'
  | 'mobile'
  | 'email'
  | 'password'
  | 'confirm_password';

/**
 * Takes the message first and returns the check. Only a length of 0 fails, so a text of blanks
 * passes here although it is trimmed to nothing before sending.
 */
const required = (message: string) => (text: string) => (text.length === 0 ? message : undefined);

export class SignUpController extends DealerLogoController {
  // Keyed by the registration's field names; the fields are not chained, each action key closes the keyboard.
  readonly form: FormFieldTable<SignUpField> = new FormFieldTable<SignUpField>([
    { key: 'company_name', check: required('Delear Name Part 1 is required') },
    { key: 'sub_company_name', check: required('Delear Name Part 2 is required') },
    { key: 'address', check: required('Address is required') },
    { key: 'city', check: required('City is required') },
    { key: 'pincode', check: required('Pincode is required') },
    { key: 'mobile', check: (text) => (text.trim().length === 0 ? tr('errorMobileNumber') : undefined) },
    {
      key: 'email',
      // The text is checked as typed, so a trailing blank counts as an invalid address even though
      // sending would trim it.
      check: (text) => {
        if (text.length === 0) return tr('errorEmptyEmail');
        return isValidEmail(text) ? undefined : tr('errorEmail');
      },
    },
    {
      key: 'password',
      // Length is measured on the trimmed text because that is what gets sent: ' abcde ' has 7
      // characters but counts as 5 and is refused.
      check: (text) => {
        if (text.length === 0) return 'Password is required';
        return text.trim().length <= 5 ? 'Password must be at least 6 characters' : undefined;
      },
    },
    {
      key: 'confirm_password',
      // The password is read when the check runs, not when the table is built; passwordController
      // is assigned only after this initializer. Both texts are compared untrimmed.
      check: (text) => {
        if (text.length === 0) return 'Confirm password is required';
        return text === this.passwordController.value ? undefined : 'Passwords do not match';
      },
    },
  ]);

  /**
   * These initializers read this.form, so they must stay below it: class fields are set in the
   * order they are written.
   */
  readonly companyNameController = this.form.field('company_name').controller;
  readonly subCompanyNameController = this.form.field('sub_company_name').controller;
  readonly addressController = this.form.field('address').controller;
  readonly cityController = this.form.field('city').controller;
  readonly pincodeController = this.form.field('pincode').controller;
  readonly mobileController = this.form.field('mobile').controller;
  readonly emailController = this.form.field('email').controller;
  readonly passwordController: TextEditingController = this.form.field('password').controller;
  readonly confirmPasswordController = this.form.field('confirm_password').controller;

  /**
   * The same observables that validate() fills, so clearing one here also clears it for a field
   * looked up through the table.
   */
  readonly companyNameError: ErrorText = this.form.field('company_name').error;
  readonly subCompanyNameError: ErrorText = this.form.field('sub_company_name').error;
  readonly addressError: ErrorText = this.form.field('address').error;
  readonly cityError: ErrorText = this.form.field('city').error;
  readonly pincodeError: ErrorText = this.form.field('pincode').error;
  readonly mobileError: ErrorText = this.form.field('mobile').error;
  readonly emailError: ErrorText = this.form.field('email').error;
  readonly passwordError: ErrorText = this.form.field('password').error;
  readonly confirmPasswordError: ErrorText = this.form.field('confirm_password').error;

  private readonly _users: UserRepository;

  constructor(dependencies: SignUpDependencies = {}) {
    super(dependencies.imagePicker ?? deviceImagePicker);
    this._users = dependencies.users ?? UserRepository.instance;
  }

  override onClose(): void {
    this.form.dispose();
  }

  // Every check runs on every attempt, so all problems show at once.
  isValidated(): boolean {
    let valid = true;
    if (!this.profileImage.value) {
      Utils.showMessage('Please select a profile image');
      valid = false;
    }
    // validate() stands on the left so that it runs even without a picture; with the operands
    // swapped, && would skip the field checks.
    return this.form.validate() && valid;
  }

  // Typing into a field that shows an error clears that error at once.
  clearError(error: ErrorText): void {
    if (error.value !== undefined) error.value = undefined;
  }

  async signUp(): Promise<void> {
    if (!this.isValidated()) return;
    const logo = this.profileImage.value;
    // isValidated has already required a picture, but the compiler cannot know that; this narrows
    // the type for logo.path.
    if (!logo) return;
    this.isLoading.value = true;
    // Every value goes without its surrounding blanks, the password too; the confirmation stays here.
    const { confirm_password: _confirmation, ...texts } = this.form.trimmedTexts();
    let result;
    // There is no catch: if the call throws, the flag is cleared, completeSignIn is skipped and
    // the error reaches the caller of signUp.
    try {
      result = await this._users.registerUser(
        {
          ...texts,
          device_type: DEVICE_TYPE,
          push_token: StorageManager.instance.getPushToken(),
          app_version: appVersionText(),
        },
        logo.path,
      );
    } finally {
      this.isLoading.value = false;
    }
    await completeSignIn(result);
  }

  goToLogin(): void {
    navigation.clearAndPushNamed('/loginPage');
  }



}
