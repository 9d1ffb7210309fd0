import { Controller } from '@/core/Controller';
import { navigation } from '@/core/NavigationService';
import { Observable } from '@/core/Observable';
import { tr } from '@/core/translate';
import { StorageManager } from '@/data/local/StorageManager';
import { UserRepository } from '@/data/network/repository/UserRepository';
import { isValidEmail } from '@/extension-methods/string';
import { imagePicker as deviceImagePicker } from '@/platform/image-picker';
import type { ImagePickerError } from '@/platform/image-picker/ImagePickerError';
import type { ImagePicker, ImageSource, PickedImage } from '@/platform/image-picker/types';
import { DEVICE_TYPE, appVersionText } from '@/ui/account/appVersion';
import { completeSignIn } from '@/ui/account/signedIn';
import { TextEditingController } from '@/ui/widgets/TextEditingController';
import * as picking from '@/utils/imagePicking';
import { Utils } from '@/utils/Utils';

type ErrorText = Observable<string | undefined>;

export interface SignUpDependencies {
  users?: UserRepository;
  imagePicker?: ImagePicker;
}

// Each field with its error and the check it must pass; checks read the text as typed.
interface FormField {
  readonly controller: TextEditingController;
  readonly error: ErrorText;
  readonly check: (text: string) => string | undefined;
}

const required = (message: string) => (text: string) => (text.length === 0 ? message : undefined);

export class SignUpController extends Controller {
  readonly imagePicker: ImagePicker;
  readonly profileImage = new Observable<PickedImage | null>(null);
  readonly isLoading = new Observable(false);

  readonly companyNameController = new TextEditingController();
  readonly subCompanyNameController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly pincodeController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();

  readonly companyNameError: ErrorText = new Observable<string | undefined>(undefined);
  readonly subCompanyNameError: ErrorText = new Observable<string | undefined>(undefined);
  readonly addressError: ErrorText = new Observable<string | undefined>(undefined);
  readonly cityError: ErrorText = new Observable<string | undefined>(undefined);
  readonly pincodeError: ErrorText = new Observable<string | undefined>(undefined);
  readonly mobileError: ErrorText = new Observable<string | undefined>(undefined);
  readonly emailError: ErrorText = new Observable<string | undefined>(undefined);
  readonly passwordError: ErrorText = new Observable<string | undefined>(undefined);
  readonly confirmPasswordError: ErrorText = new Observable<string | undefined>(undefined);

  private readonly _users: UserRepository;
  private readonly _fields: readonly FormField[];

  constructor(dependencies: SignUpDependencies = {}) {
    super();
    this._users = dependencies.users ?? UserRepository.instance;
    this.imagePicker = dependencies.imagePicker ?? deviceImagePicker;
    this._fields = [
      { controller: this.companyNameController, error: this.companyNameError, check: required('Delear Name Part 1 is required') },
      { controller: this.subCompanyNameController, error: this.subCompanyNameError, check: required('Delear Name Part 2 is required') },
      { controller: this.addressController, error: this.addressError, check: required('Address is required') },
      { controller: this.cityController, error: this.cityError, check: required('City is required') },
      { controller: this.pincodeController, error: this.pincodeError, check: required('Pincode is required') },
      {
        controller: this.mobileController,
        error: this.mobileError,
        check: (text) => (text.trim().length === 0 ? tr('errorMobileNumber') : undefined),
      },
      {
        controller: this.emailController,
        error: this.emailError,
        check: (text) => {
          if (text.length === 0) return tr('errorEmptyEmail');
          return isValidEmail(text) ? undefined : tr('errorEmail');
        },
      },
      {
        controller: this.passwordController,
        error: this.passwordError,
        check: (text) => {
          if (text.length === 0) return 'Password is required';
          return text.trim().length <= 5 ? 'Password must be at least 6 characters' : undefined;
        },
      },
      {
        controller: this.confirmPasswordController,
        error: this.confirmPasswordError,
        check: (text) => {
          if (text.length === 0) return 'Confirm password is required';
          return text === this.passwordController.value ? undefined : 'Passwords do not match';
        },
      },
    ];
  }

  // Every check runs on every attempt, so all problems show at once.
  isValidated(): boolean {
    let valid = true;
    if (!this.profileImage.value) {
      Utils.showMessage('Please select a profile image');
      valid = false;
    }
    for (const field of this._fields) {
      const error = field.check(field.controller.value);
      field.error.value = error;
      if (error !== undefined) valid = false;
    }
    return valid;
  }

  // Typing into a field that shows an error clears that error at once.
  clearError(error: ErrorText): void {
    if (error.value !== undefined) error.value = undefined;
  }

  async signUp(): Promise<void> {
    if (!this.isValidated()) return;
    const logo = this.profileImage.value;
    if (!logo) return;
    this.isLoading.value = true;
    const value = (controller: TextEditingController) => controller.value.trim();
    let result;
    try {
      result = await this._users.registerUser(
        {
          company_name: value(this.companyNameController),
          sub_company_name: value(this.subCompanyNameController),
          address: value(this.addressController),
          city: value(this.cityController),
          pincode: value(this.pincodeController),
          mobile: value(this.mobileController),
          email: value(this.emailController),
          password: value(this.passwordController),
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

  handleProfilePickImage(source: ImageSource): Promise<void> {
    return picking.handleProfilePickImage(this, source);
  }

  _pickSingleImage(source: ImageSource): Promise<void> {
    return picking._pickSingleImage(this, source);
  }

  _handlePlatformException(error: ImagePickerError): void {
    picking._handlePlatformException(error);
  }
}
