import { Controller } from '@/core/Controller';
import { Observable } from '@/core/Observable';
import { StorageManager } from '@/data/local/StorageManager';
import type { UserResponse } from '@/data/network/models/UserResponse';
import { UserRepository } from '@/data/network/repository/UserRepository';
import { Utils } from '@/utils/Utils';

// Until the dashboard is built: shows the stored dealer and refreshes it from the service,
// so that a lost session is noticed here as it will be on the dashboard.
export class DashboardPlaceholderController extends Controller {
  readonly user = new Observable<UserResponse | undefined>(StorageManager.instance.getUserDetails());

  constructor(private readonly _users: UserRepository = UserRepository.instance) {
    super();
  }

  override onReady(): void {
    void this.refreshProfile();
  }

  async refreshProfile(): Promise<void> {
    const result = await this._users.getMyProfile();
    if (!result) return;
    if (result.kind === 'error') {
      Utils.showMessage(result.error.message);
      return;
    }
    const profile = result.value.record;
    if (!result.value.success || !profile) return;
    await StorageManager.instance.saveUserDetails(profile);
    this.user.value = profile;
  }
}
