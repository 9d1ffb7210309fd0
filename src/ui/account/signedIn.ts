import { navigation } from '@/core/NavigationService';
import { StorageManager } from '@/data/local/StorageManager';
import type { JsonRequestResult } from '@/data/network/client/ApiService';
import type { UserResponse } from '@/data/network/models/UserResponse';
import { Utils } from '@/utils/Utils';

// The end of a sign-in or a registration: a failure is one toast; a success stores the token, then
// the dealer, and opens the dashboard above the current screen.
export async function completeSignIn(result: JsonRequestResult<UserResponse>): Promise<void> {
  if (!result) return;
  if (result.kind === 'error') {
    Utils.showMessage(result.error.message);
    return;
  }
  const envelope = result.value;
  if (!envelope.success) {
    Utils.showMessage(envelope.message);
    return;
  }
  const storage = StorageManager.instance;
  await storage.setAuthToken(envelope.token ?? '');
  await storage.saveUserDetails(envelope.responseData as UserResponse | undefined);
  navigation.pushNamed('/dashboardPage');
}
