/*
 * Keeps the splash up for a set delay, then replaces it with the dashboard or the login page,
 * depending on whether a token is stored.
 */
import { AppConst } from '@/app/AppConst';
import { Controller } from '@/core/Controller';
import { navigation } from '@/core/NavigationService';
import { StorageManager } from '@/data/local/StorageManager';

export class SplashController extends Controller {
  override onReady(): void {
    // With a session the dashboard follows the wait: its code comes meanwhile.
    if (StorageManager.instance.getAuthToken().length > 0) navigation.prefetchNamed('/dashboardPage');
    void this.navigateToNextScreen();
  }

  async navigateToNextScreen(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, AppConst.splashDelayMs));
    // Read again after the wait, so the token's current state decides the route.
    const token = StorageManager.instance.getAuthToken();
    navigation.replaceNamed(token.length > 0 ? '/dashboardPage' : '/loginPage');
  }
}
