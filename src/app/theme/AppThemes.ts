import { DefaultTheme } from '@react-navigation/native';

import type { AppColorSet } from '@/app/theme/AppColors';
import type { ThemeData } from '@/app/theme/ThemeData';
import { applyAppColors } from '@/app/theme/ThemeDataExtensions';

export type { ThemeData } from '@/app/theme/ThemeData';

// The toolkit's own light look, before the app styles anything: the navigation library's
// default colours, which is what screens get when no app theme is chosen.
export const plainLightTheme: ThemeData = Object.freeze({
  primaryColor: DefaultTheme.colors.primary,
  scaffoldBackgroundColor: DefaultTheme.colors.background,
  divider: { color: DefaultTheme.colors.border, space: 1 },
  textSelection: {
    cursorColor: DefaultTheme.colors.primary,
    selectionColor: DefaultTheme.colors.primary,
    selectionHandleColor: DefaultTheme.colors.primary,
  },
});

// Both themes are light in brightness; `dark` only names the second variant.
export class AppThemes {
  private _light?: ThemeData;
  private _dark?: ThemeData;

  constructor(private readonly _colors: AppColorSet) {}

  get light(): ThemeData {
    this._light ??= applyAppColors(this._build(this._colors.primary), this._colors);
    return this._light;
  }

  get dark(): ThemeData {
    this._dark ??= applyAppColors(this._build(undefined), this._colors);
    return this._dark;
  }

  private _build(tabIndicatorColor: string | undefined): ThemeData {
    const c = this._colors;
    const theme: ThemeData = {
      primaryColor: c.primary,
      scaffoldBackgroundColor: c.white,
      divider: { color: c.divider, space: 1 },
      textSelection: { cursorColor: c.primary, selectionColor: c.brandBlue, selectionHandleColor: c.transparent },
      ...(tabIndicatorColor === undefined ? {} : { tabIndicatorColor }),
    };
    return Object.freeze(theme);
  }
}
