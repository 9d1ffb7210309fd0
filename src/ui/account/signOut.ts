import { navigation } from '@/core/NavigationService';
import { StorageManager } from '@/data/local/StorageManager';
import type { UserRepository } from '@/data/network/repository/UserRepository';

// Whatever the service answers, the session ends here and nothing below the login screen is left;
// the push token stays for the next sign-in.
export async function signOut(users: UserRepository): Promise<void> {
  await users.logoutUser();
  await StorageManager.instance.clearSession();
  navigation.clearAndPushNamed('/loginPage');
}
