import { Barlow_400Regular } from '@expo-google-fonts/barlow/400Regular';
import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { loadAsync } from 'expo-font';

export type AppFontFamily = 'Rubik' | 'Yorkten-NorDem';
export type AppFontWeight = 400 | 500 | 600 | 700;

// React Native picks a font file by family name alone, so every weight is its own family.
const families = {
  Rubik: {
    400: 'Rubik_400Regular',
    500: 'Rubik_500Medium',
    600: 'Rubik_600SemiBold',
    700: 'Rubik_700Bold',
  },
  // Barlow Regular (OFL) stands in for Yorkten-NorDem, which has a regular face only.
  'Yorkten-NorDem': {
    400: 'Yorkten-NorDem',
    500: 'Yorkten-NorDem',
    600: 'Yorkten-NorDem',
    700: 'Yorkten-NorDem',
  },
} as const satisfies Record<AppFontFamily, Record<AppFontWeight, string>>;

// Family name → packaged font file; loaded with expo-font before the first screen is drawn.
// Imported per weight: the packages' roots would pull every weight into the web build.
export const appFonts = {
  Rubik_400Regular,
  Rubik_500Medium,
  Rubik_600SemiBold,
  Rubik_700Bold,
  'Yorkten-NorDem': Barlow_400Regular,
} as const;

// The concrete `fontFamily` to give a text style. Leave `fontWeight` out of such a style:
// the file already has the weight, and a weight on top makes some platforms fake a bolder one.
export function fontFamilyFor(family: AppFontFamily, weight: AppFontWeight): string {
  return families[family][weight];
}

export function loadAppFonts(): Promise<void> {
  return loadAsync(appFonts);
}
