/*
 * Holds the state of the login screen and runs its two requests, the sign-in and the settings. The
 * text controllers keep what is typed, and the observables carry field errors and settings to
 * whoever watches them. Once ready, it fetches the settings and has the dashboard's code loaded
 * ahead of time. A sign-in passes the field checks first, then goes to the user repository, and
 * its result is finished by completeSignIn.
 */
import { Controller } from '@/core/Controller';
import { navigation } from '@/core/NavigationService';
import { Observable } from '@/core/Observable';
import { tr } from '@/core/translate';
import { StorageManager } from '@/data/local/StorageManager';
import type { SettingsPagesData } from '@/data/network/models/SettingResponse';
import { AppRepository } from '@/data/network/repository/AppRepository';
import { UserRepository } from '@/data/network/repository/UserRepository';
import { idleTask } from '@/platform/idle-task';
import { DEVICE_TYPE, appVersionText } from '@/ui/account/appVersion';
import { completeSignIn } from '@/ui/account/signedIn';
import { FocusNode } from '@/ui/widgets/FocusNode';
import { TextEditingController } from '@/ui/widgets/TextEditingController';
import { AppUpdateChecker } from '@/utils/AppUpdateChecker';
import { Utils } from '@/utils/Utils';

/**
 * Anything left out falls back to the shared repository instance; tests pass their own to reach a
 * local server.
 */
export interface LoginDependencies {
  users?: UserRepository;
  content?: AppRepository;
}

// The longest the dashboard's code waits for the login screen to come to rest.
const PREFETCH_WAIT_MS = 2000;

export class LoginController extends Controller {
  readonly mobileController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly mobileError = new Observable<string | undefined>(undefined);
  readonly passwordError = new Observable<string | undefined>(undefined);
  readonly mobileFocusNode = new FocusNode();
  readonly passwordFocusNode = new FocusNode();
  readonly settingsData = new Observable<SettingsPagesData | undefined>(undefined);

  private readonly _users: UserRepository;
  private readonly _content: AppRepository;

  constructor(dependencies: LoginDependencies = {}) {
    super();
    this._users = dependencies.users ?? UserRepository.instance;
    this._content = dependencies.content ?? AppRepository.instance;
  }

  override onReady(): void {
    // Not awaited, so the prefetch below is scheduled without waiting for the service.
    void this.fetchSettings();
    // A sign-in then opens the dashboard without waiting for its code.
    idleTask.run(() => navigation.prefetchNamed('/dashboardPage'), PREFETCH_WAIT_MS);
  }

  override onClose(): void {
    // The focus nodes are created with the controller and belong to it, so they end with it.
    this.mobileFocusNode.dispose();
    this.passwordFocusNode.dispose();
  }

  // Both checks always run so that both errors can show at once.
  isValidated(): boolean {
    const mobile = this.mobileController.value;
    const password = this.passwordController.value;
    // Assigning undefined on success also removes an error left by an earlier attempt.
    this.mobileError.value = mobile.length === 0 ? tr('errorMobileNumber') : undefined;
    // The empty case must come first, as it is also shorter than 6. Five characters give the
    // length error, six give none.
    if (password.length === 0) this.passwordError.value = tr('errorEmptyPassword');
    else if (password.length < 6) this.passwordError.value = tr('errorPasswordLength');
    else this.passwordError.value = undefined;
    return mobile.length > 0 && password.length >= 6;
  }

  onMobileChanged(): void {
    // Called on edits, so it writes only when there is an error to remove; the next check happens
    // at sign-in.
    if (this.mobileError.value !== undefined) this.mobileError.value = undefined;
  }

  onPasswordChanged(): void {
    if (this.passwordError.value !== undefined) this.passwordError.value = undefined;
  }

  async signIn(): Promise<void> {
    if (!this.isValidated()) return;
    const result = await this._users.loginUser({
      mobile: this.mobileController.value.trim(),
      password: this.passwordController.value.trim(),
      device_type: DEVICE_TYPE,
      push_token: StorageManager.instance.getPushToken(),
      app_version: appVersionText(),
    });
    // The result is passed on unexamined, failures included, so messages, storing and navigation
    // are decided in one place. The content repository goes along for the dashboard's first page.
    await completeSignIn(result, this._content);
  }

  goToSignUp(): void {
    navigation.pushNamed('/signUpPage');
  }

  async fetchSettings(): Promise<void> {
    await this.getSetting();
  }

  async getSetting(): Promise<void> {
    const result = await this._content.getSettings();
    // No result at all has no message of its own, so the general one is shown; an error result
    // brings its own text.
    if (!result) {
      Utils.showMessage(tr('somethingWrong'));
      return;
    }
    if (result.kind === 'error') {
      Utils.showMessage(result.error.message);
      return;
    }
    const payload = result.value.record;
    // An answer without a record is passed over silently and leaves the earlier settings in place.
    if (!payload) return;
    this.settingsData.value = payload;
    // The settings are published before this wait, so watchers have them while the update check is
    // still running.
    if (payload.settings) await new AppUpdateChecker(payload.settings).checkForUpdate();
  }
}
