import { navigation } from '@/core/NavigationService';
import { tr } from '@/core/translate';
import { StorageManager } from '@/data/local/StorageManager';
import type { JsonRequestResult } from '@/data/network/client/ApiService';
import type { UserResponse } from '@/data/network/models/UserResponse';
import type { AppRepository } from '@/data/network/repository/AppRepository';
import { CountOutboxSender } from '@/data/network/repository/CountOutboxSender';
import { earlyFirstPage } from '@/data/network/repository/earlyFirstPage';
import { Utils } from '@/utils/Utils';

// The end of a sign-in or a registration: a failure is one toast; a success stores the token, then
// the dealer, and opens the dashboard above the current screen. Nothing is stored unless both the
// token and the dealer record came: half a session would open a dashboard that cannot work.
// `firstPage`, when given, asks for the dashboard list's first page as soon as the session is stored.
export async function completeSignIn(result: JsonRequestResult<UserResponse>, firstPage?: AppRepository): Promise<void> {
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
  const { token, record: dealer } = envelope;
  if (!token || !dealer) {
    Utils.showMessage(tr('somethingWrong'));
    return;
  }
  const storage = StorageManager.instance;
  await storage.setAuthToken(token);
  await storage.saveUserDetails(dealer);
  // The dashboard's list takes this answer instead of asking once its screen has loaded.
  if (firstPage) await earlyFirstPage.request(firstPage);
  CountOutboxSender.instance.signedIn(dealer.id);
  navigation.pushNamed('/dashboardPage');
}
