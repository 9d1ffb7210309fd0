import { RegistryKey } from '@/core/ControllerRegistry';

// What the profile screen needs of the dashboard beneath it: to show the profile as now stored.
export interface StoredProfileView {
  loadProfileFromStorage(): Promise<void>;
}

export const storedProfileViewKey = new RegistryKey<StoredProfileView>('the dashboard showing the stored profile');
