// English texts by key; every text the app shows is looked up here first.
const en: Record<string, string> = {
  checkInternet: 'Please check your internet connection',
  somethingWrong: 'Something went wrong',
  errorMobileNumber: 'Please enter a valid mobile number',
  errorEmptyPassword: 'Please enter your password',
  errorPasswordLength: 'Password must be at least 6 characters long',
  errorEmail: 'Please enter a valid email address',
  errorEmptyEmail: 'Please enter your email',
  show: 'Show',
  hide: 'Hide',
  ok: 'Ok',
  cancel: 'Cancel',
  chooseOption: 'Choose an option',
  gallery: 'Gallery',
};

export const AppTranslation = {
  translations: { en } as Record<string, Record<string, string>>,
};
