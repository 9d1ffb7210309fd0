import { Barlow_400Regular } from '@expo-google-fonts/barlow/400Regular';
import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import type { FontSource } from 'expo-font';

interface Face {
  readonly name: string;
  readonly file: FontSource;
}

// Every face the styles use, by family and weight: the family name it is loaded under and its file.
// React Native picks a font file by family name alone, so every weight is its own family.
// Imported per weight: the packages' roots would pull every weight into the web build.
const faces = {
  Rubik: {
    400: { name: 'Rubik_400Regular', file: Rubik_400Regular },
    500: { name: 'Rubik_500Medium', file: Rubik_500Medium },
    600: { name: 'Rubik_600SemiBold', file: Rubik_600SemiBold },
    700: { name: 'Rubik_700Bold', file: Rubik_700Bold },
  },
  // Barlow Regular (OFL) stands in for Yorkten-NorDem, which has a regular face only.
  'Yorkten-NorDem': {
    400: { name: 'Yorkten-NorDem', file: Barlow_400Regular },
  },
} as const satisfies Record<string, Record<number, Face>>;

export type AppFontFamily = keyof typeof faces;
export type AppFontWeight<F extends AppFontFamily = AppFontFamily> = keyof (typeof faces)[F];

// Family name → font file; loaded with expo-font before the first screen is drawn.
export const appFonts: Readonly<Record<string, FontSource>> = Object.fromEntries(
  Object.values(faces).flatMap((weights) => Object.values<Face>(weights).map((face) => [face.name, face.file])),
);

// The concrete `fontFamily` to give a text style. Leave `fontWeight` out of such a style:
// the file already has the weight, and a weight on top makes some platforms fake a bolder one.
export function fontFamilyFor<F extends AppFontFamily>(family: F, weight: AppFontWeight<F>): string {
  const weights: Readonly<Record<PropertyKey, { name: string }>> = faces[family];
  return weights[weight].name;
}
