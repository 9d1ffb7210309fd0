import { Barlow_400Regular } from '@expo-google-fonts/barlow/400Regular';
import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';

import type { AppFontFace } from './types';

// The packaged TrueType files phones load. Imported per weight: the packages' roots would
// bring every weight along.
export const nativeFaceFiles: Readonly<Record<AppFontFace, number>> = {
  Rubik_400Regular,
  Rubik_500Medium,
  Rubik_600SemiBold,
  Rubik_700Bold,
  // Barlow Regular (OFL) stands in for Yorkten-NorDem, which has a regular face only.
  'Yorkten-NorDem': Barlow_400Regular,
};
