import type { TextStyle } from 'react-native';

// The component style records that `LightModeTheme` hands out. Members keep the order of the theme table.

export interface CustomAppBarStyle {
  readonly backgroundColor: string;
  readonly titleTextStyle: TextStyle;
  readonly surfaceTintColor: string;
}

export interface PrimaryButtonStyle {
  readonly backgroundColor: string;
  readonly foregroundColor: string;
  // Label on the dark fill.
  readonly textStyle: TextStyle;
  // Label of the inverted, white button.
  readonly invertedTextStyle: TextStyle;
}

export interface KivoDialogStyle {
  readonly backgroundColor: string;
  readonly confirmButtonColor: string;
  readonly cancelButtonColor: string;
  readonly titleTextStyle: TextStyle;
  readonly messageTextStyle: TextStyle;
  readonly cancelButtonTextStyle: TextStyle;
}

export interface ShowDoubleActionDialogStyle {
  readonly titleTextStyle: TextStyle;
  readonly contentTextStyle: TextStyle;
  readonly actionTextStyle: TextStyle;
}

export interface TextFieldStyle {
  readonly inputTextStyle: TextStyle;
  readonly cursorColor: string;
  readonly floatingLabelTextStyle: TextStyle;
  readonly errorTextStyle: TextStyle;
  readonly fillColor: string;
  readonly disabledBorderColor: string;
  readonly enabledBorderColor: string;
  readonly errorBorderColor: string;
  readonly labelAndHintTextStyle: TextStyle;
}

export interface ProductMenuBottomSheetStyle {
  readonly backgroundColor: string;
  readonly accentColor: string;
  readonly optionTextStyle: TextStyle;
  readonly titleTextStyle: TextStyle;
}

export interface AuthModuleStyle {
  readonly backgroundColor: string;
  // Label of the dark buttons "Register" and "Update Profile".
  readonly buttonTextStyle: TextStyle;
  readonly textStyle: TextStyle;
}
