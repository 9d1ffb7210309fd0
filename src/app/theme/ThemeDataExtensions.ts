import { AppColor, type AppColorSet } from '@/app/theme/AppColors';
import type { ThemeData } from '@/app/theme/ThemeData';

// Process-wide: which colour set belongs to which theme. Weak, so replaced themes can go.
const colorSets = new WeakMap<ThemeData, AppColorSet>();

export function applyAppColors(theme: ThemeData, colorSet: AppColorSet): ThemeData {
  colorSets.set(theme, colorSet);
  return theme;
}

// A theme that never went through `applyAppColors` still has the app's colours.
export function colors(theme: ThemeData): AppColorSet {
  return colorSets.get(theme) ?? AppColor;
}
