import type { AppFontFace } from '@/platform/font-loader/types';

// Every face the styles use, by family and weight: the family name it is loaded under
// (the font loader holds the files). React Native picks a font file by family name alone,
// so every weight is its own family.
const faces = {
  Rubik: { 400: 'Rubik_400Regular', 500: 'Rubik_500Medium', 600: 'Rubik_600SemiBold', 700: 'Rubik_700Bold' },
  'Yorkten-NorDem': { 400: 'Yorkten-NorDem' },
} as const satisfies Record<string, Record<number, AppFontFace>>;

export type AppFontFamily = keyof typeof faces;
export type AppFontWeight<F extends AppFontFamily = AppFontFamily> = keyof (typeof faces)[F];

// The concrete `fontFamily` to give a text style. Leave `fontWeight` out of such a style:
// the file already has the weight, and a weight on top makes some platforms fake a bolder one.
export function fontFamilyFor<F extends AppFontFamily>(family: F, weight: AppFontWeight<F>): string {
  const weights: Readonly<Record<PropertyKey, AppFontFace>> = faces[family];
  return weights[weight];
}
