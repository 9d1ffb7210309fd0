import type { TextStyle } from 'react-native';

import { AppController } from '@/app/AppController';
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
import { plainLightTheme, type ThemeData } from '@/app/theme/AppThemes';
import { fontFamilyFor, type AppFontFamily, type AppFontWeight } from '@/app/theme/fonts';
import { colors } from '@/app/theme/ThemeDataExtensions';
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { scale } from '@/core/ScreenScale';
import { dimens } from '@/utils/dimens';

// `size` is already in logical pixels (font-scaled by the caller).
export function appTextStyle(family: AppFontFamily, weight: AppFontWeight, size: number, color: string): TextStyle {
  return { fontFamily: fontFamilyFor(family, weight), fontSize: size, color };
}

// The named styles. Every getter builds its style anew, so it follows the current screen size.
export class LightModeTheme {
  constructor(readonly colors: AppColorSet) {}

  get rubik400RegularTextStyle(): TextStyle {
    return appTextStyle('Rubik', 400, dimens.font_14, this.colors.primary);
  }

  get rubik500MediumBoldTextStyle(): TextStyle {
    return appTextStyle('Rubik', 500, dimens.font_16, this.colors.primary);
  }

  get rubik600SemiBoldTextStyle(): TextStyle {
    return appTextStyle('Rubik', 600, dimens.font_16, this.colors.primary);
  }

  get rubik700BoldTextStyle(): TextStyle {
    return appTextStyle('Rubik', 700, dimens.font_16, this.colors.primary);
  }

  get yorktenNorDem400RegularTextStyle(): TextStyle {
    return appTextStyle('Yorkten-NorDem', 400, dimens.font_14, this.colors.darkText);
  }

  get appBarStyle(): CustomAppBarStyle {
    const c = this.colors;
    return {
      backgroundColor: c.brandBlue,
      titleTextStyle: appTextStyle('Rubik', 600, scale.sp(20), c.primary),
      surfaceTintColor: c.transparent,
    };
  }

  get primaryButtonStyle(): PrimaryButtonStyle {
    const c = this.colors;
    return {
      backgroundColor: c.primary,
      foregroundColor: c.white,
      textStyle: appTextStyle('Yorkten-NorDem', 400, dimens.font_14, c.white),
      invertedTextStyle: appTextStyle('Yorkten-NorDem', 400, dimens.font_14, c.primary),
    };
  }

  get kivoDialogStyle(): KivoDialogStyle {
    const c = this.colors;
    return {
      backgroundColor: c.white,
      confirmButtonColor: c.confirmRed,
      cancelButtonColor: c.primary,
      titleTextStyle: appTextStyle('Rubik', 600, scale.sp(20), c.darkText),
      messageTextStyle: appTextStyle('Rubik', 400, scale.sp(15), c.dialogMessage),
      cancelButtonTextStyle: appTextStyle('Rubik', 600, scale.sp(15), c.primary),
    };
  }

  get showDoubleActionDialogStyle(): ShowDoubleActionDialogStyle {
    const c = this.colors;
    return {
      titleTextStyle: appTextStyle('Rubik', 500, dimens.font_16, c.primary),
      contentTextStyle: appTextStyle('Rubik', 400, dimens.font_14, c.primary),
      actionTextStyle: appTextStyle('Rubik', 500, dimens.font_16, c.primary),
    };
  }

  get textFieldStyle(): TextFieldStyle {
    const c = this.colors;
    return {
      inputTextStyle: appTextStyle('Rubik', 400, scale.sp(15), c.primary),
      cursorColor: c.darkText,
      floatingLabelTextStyle: appTextStyle('Yorkten-NorDem', 400, dimens.font_14, c.primary),
      errorTextStyle: appTextStyle('Rubik', 400, scale.sp(12), c.textFieldError),
      fillColor: c.white,
      disabledBorderColor: c.outlineDisabled,
      enabledBorderColor: c.outlineEnabled,
      errorBorderColor: c.outlineError,
      labelAndHintTextStyle: appTextStyle('Rubik', 400, dimens.font_16, c.hintText),
    };
  }

  get productMenuBottomSheetStyle(): ProductMenuBottomSheetStyle {
    const c = this.colors;
    return {
      backgroundColor: c.white,
      accentColor: c.brandBlue,
      optionTextStyle: appTextStyle('Rubik', 400, dimens.font_14, c.primary),
      titleTextStyle: appTextStyle('Rubik', 600, scale.sp(20), c.primary),
    };
  }

  get authModuleStyle(): AuthModuleStyle {
    const c = this.colors;
    return {
      backgroundColor: c.white,
      buttonTextStyle: appTextStyle('Rubik', 600, scale.sp(15), c.lightText),
      textStyle: appTextStyle('Rubik', 600, dimens.font_16, c.black),
    };
  }
}

function currentTheme(): ThemeData {
  return ControllerRegistry.instance.isRegistered(AppController) ? AppController.to.currentTheme.value : plainLightTheme;
}

export const AppTheme = {
  // Without a theme: the app controller's current one (the plain light theme before it exists).
  of(theme?: ThemeData): LightModeTheme {
    return new LightModeTheme(colors(theme ?? currentTheme()));
  },
};
