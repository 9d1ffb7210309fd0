/*
 * Turns a theme and a screen scale into named text styles and per-widget style records.
 * AppTheme.of looks up the colour set that belongs to the theme, and LightModeTheme combines it
 * with font sizes taken from dimens or scaled directly with sp. Each text style passes through
 * appTextStyle, which maps family and weight to a loaded font name. An instance stays tied to its
 * colours and scale, so a change of either needs a new one, and instances for different drawing
 * areas can exist side by side.
 */
import type { TextStyle } from 'react-native';

import type { AppColorSet } from '@/app/theme/AppColors';
import type {
  AuthModuleStyle,
  CustomAppBarStyle,
  KivoDialogStyle,
  PrimaryButtonStyle,
  ProductMenuBottomSheetStyle,
  ShowDoubleActionDialogStyle,
  TextFieldStyle,
} from '@/app/theme/AppStyleData';
import type { ThemeData } from '@/app/theme/ThemeData';
import { fontFamilyFor, type AppFontFamily, type AppFontWeight } from '@/app/theme/fonts';
import { colors } from '@/app/theme/ThemeDataExtensions';
import type { ScreenScale } from '@/core/ScreenScale';
import { dimens, type Dimens } from '@/utils/dimens';

// `size` is already in logical pixels (font-scaled by the caller).
function appTextStyle<F extends AppFontFamily>(family: F, weight: AppFontWeight<F>, size: number, color: string): TextStyle {
  // AppFontWeight<F> admits only weights listed for the family, so Yorkten-NorDem with 600 does
  // not compile.
  return { fontFamily: fontFamilyFor(family, weight), fontSize: size, color };
}

// The named styles for one colour set and one drawing area. Every getter builds its style anew.
export class LightModeTheme {
  private readonly _dimens: Dimens;

  constructor(
    readonly colors: AppColorSet,
    private readonly _scale: ScreenScale,
  ) {
    // Taken once per instance from its own scale, so the getters below cannot mix sizes of two
    // drawing areas.
    this._dimens = dimens(_scale);
  }

  /**
   * Two reads give equal but distinct objects. Use the LightModeTheme instance, not a style, as a
   * hook dependency, or the hook reruns on every render.
   */
  get rubik400RegularTextStyle(): TextStyle {
    return appTextStyle('Rubik', 400, this._dimens.font_14, this.colors.primary);
  }

  get rubik500MediumBoldTextStyle(): TextStyle {
    return appTextStyle('Rubik', 500, this._dimens.font_16, this.colors.primary);
  }

  /**
   * Shares size and colour with the 500 and 700 styles; only the font family name tells the three
   * apart.
   */
  get rubik600SemiBoldTextStyle(): TextStyle {
    return appTextStyle('Rubik', 600, this._dimens.font_16, this.colors.primary);
  }

  get rubik700BoldTextStyle(): TextStyle {
    return appTextStyle('Rubik', 700, this._dimens.font_16, this.colors.primary);
  }

  /**
   * Takes darkText, unlike the Rubik styles above, which use primary.
   */
  get yorktenNorDem400RegularTextStyle(): TextStyle {
    return appTextStyle('Yorkten-NorDem', 400, this._dimens.font_14, this.colors.darkText);
  }

  /**
   * The 20 has no dimens entry in use here, so it goes through sp itself; a bare number would stay
   * fixed while the other text scales.
   */
  get appBarStyle(): CustomAppBarStyle {
    const c = this.colors;
    return {
      backgroundColor: c.brandBlue,
      titleTextStyle: appTextStyle('Rubik', 600, this._scale.sp(20), c.primary),
      surfaceTintColor: c.transparent,
    };
  }

  /**
   * The two text styles differ only in colour. The inverted one matches backgroundColor, so it
   * would vanish on the normal fill.
   */
  get primaryButtonStyle(): PrimaryButtonStyle {
    const c = this.colors;
    return {
      backgroundColor: c.primary,
      foregroundColor: c.white,
      textStyle: appTextStyle('Yorkten-NorDem', 400, this._dimens.font_14, c.white),
      invertedTextStyle: appTextStyle('Yorkten-NorDem', 400, this._dimens.font_14, c.primary),
    };
  }

  get kivoDialogStyle(): KivoDialogStyle {
    const c = this.colors;
    return {
      backgroundColor: c.white,
      confirmButtonColor: c.confirmRed,
      cancelButtonColor: c.primary,
      titleTextStyle: appTextStyle('Rubik', 600, this._scale.sp(20), c.darkText),
      messageTextStyle: appTextStyle('Rubik', 400, this._scale.sp(15), c.dialogMessage),
      cancelButtonTextStyle: appTextStyle('Rubik', 600, this._scale.sp(15), c.primary),
    };
  }

  get showDoubleActionDialogStyle(): ShowDoubleActionDialogStyle {
    const c = this.colors;
    return {
      titleTextStyle: appTextStyle('Rubik', 500, this._dimens.font_16, c.primary),
      contentTextStyle: appTextStyle('Rubik', 400, this._dimens.font_14, c.primary),
      actionTextStyle: appTextStyle('Rubik', 500, this._dimens.font_16, c.primary),
    };
  }

  /**
   * The resting label and hint use Rubik at font_16, while the floating label changes both family
   * and size, to Yorkten-NorDem at font_14.
   */
  get textFieldStyle(): TextFieldStyle {
    const c = this.colors;
    return {
      inputTextStyle: appTextStyle('Rubik', 400, this._scale.sp(15), c.primary),
      cursorColor: c.darkText,
      floatingLabelTextStyle: appTextStyle('Yorkten-NorDem', 400, this._dimens.font_14, c.primary),
      errorTextStyle: appTextStyle('Rubik', 400, this._scale.sp(12), c.textFieldError),
      fillColor: c.white,
      disabledBorderColor: c.outlineDisabled,
      enabledBorderColor: c.outlineEnabled,
      errorBorderColor: c.outlineError,
      labelAndHintTextStyle: appTextStyle('Rubik', 400, this._dimens.font_16, c.hintText),
    };
  }

  get productMenuBottomSheetStyle(): ProductMenuBottomSheetStyle {
    const c = this.colors;
    return {
      backgroundColor: c.white,
      accentColor: c.brandBlue,
      optionTextStyle: appTextStyle('Rubik', 400, this._dimens.font_14, c.primary),
      titleTextStyle: appTextStyle('Rubik', 600, this._scale.sp(20), c.primary),
    };
  }

  /**
   * Text here is lightText and black rather than primary, so replacing primary in the colour set
   * leaves this record unchanged.
   */
  get authModuleStyle(): AuthModuleStyle {
    const c = this.colors;
    return {
      backgroundColor: c.white,
      buttonTextStyle: appTextStyle('Rubik', 600, this._scale.sp(15), c.lightText),
      textStyle: appTextStyle('Rubik', 600, this._dimens.font_16, c.black),
    };
  }
}

export const AppTheme = {
  // Screens and widgets get theirs through `useAppTheme()`, which passes the provided theme and scale.
  of(theme: ThemeData, scale: ScreenScale): LightModeTheme {
    // Only the identity of the theme object matters here, none of its fields are read. Nothing is
    // cached either; useAppTheme memoizes the result per theme and scale.
    return new LightModeTheme(colors(theme), scale);
  },
};
