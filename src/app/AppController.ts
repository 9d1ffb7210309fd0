/*
 * Holds the app's theme and the state of its loading overlay as observables. On init it installs
 * itself as the overlay that other code raises and lowers, then applies the stored theme; on close
 * it withdraws.
 */
import { AppColor } from '@/app/theme/AppColors';
import { AppThemes, plainLightTheme, type ThemeData } from '@/app/theme/AppThemes';
import { logger } from '@/common/logger';
import { Controller } from '@/core/Controller';
import { find } from '@/core/ControllerRegistry';
import { installLoadingOverlay, uninstallLoadingOverlay, type LoadingOverlay, type LoadingProgress } from '@/core/LoadingOverlay';
import { Observable } from '@/core/Observable';
import { StorageManager } from '@/data/local/StorageManager';

// The one app-wide controller: the theme and the global loading overlay.
export class AppController extends Controller implements LoadingOverlay {
  readonly appThemes = new AppThemes(AppColor);
  /**
   * Stays on the plain theme when the stored key is none of the known ones.
   */
  readonly currentTheme = new Observable<ThemeData>(plainLightTheme);
  // One flag, not a count: the first lowering removes the overlay for all.
  readonly loading = new Observable(false);
  // A fetch's progress and its Cancel control, drawn on the overlay while it shows.
  readonly loadingProgress = new Observable<LoadingProgress | null>(null);

  static get to(): AppController {
    return find(AppController);
  }

  override onInit(): void {
    installLoadingOverlay(this);
    this._loadAppTheme();
  }

  override onClose(): void {
    uninstallLoadingOverlay(this);
  }

  showLoading(flag: boolean): void {
    // Progress goes before the flag falls, so the next time the overlay is raised it does not
    // start with the last fetch's progress.
    if (!flag && this.loadingProgress.value) this.loadingProgress.value = null;
    this.loading.value = flag;
  }

  showProgress(progress: LoadingProgress | null): void {
    // Progress that arrives after the overlay was lowered is dropped; null still passes, so
    // clearing works at any time.
    if (progress && !this.loading.value) return;
    this.loadingProgress.value = progress;
  }

  setThemeDataDark(): void {
    this.currentTheme.value = this.appThemes.dark;
    void StorageManager.instance.setTheme();
  }

  private _loadAppTheme(): void {
    const key = StorageManager.instance.getTheme();
    logger.debug(`theme ${key}`);
    switch (key) {
      case 'dark':
        this.currentTheme.value = this.appThemes.dark;
        break;
      case 'light':
        this.currentTheme.value = this.appThemes.light;
        break;
      case 'system':
        // Unlike the dark case, which only applies the theme, this one also writes to storage, so
        // a stored "system" is replaced.
        this.setThemeDataDark();
        break;
      default:
        break;
    }
  }
}
