// The app colour set. One constant set serves every theme; `values` keeps the set's order,
// the named members are the colours whose meaning is fixed across the app.
const values = [
  '#231F20',
  '#FFFFFF',
  '#000000',
  '#00000000',
  '#00AEEF',
  '#F65D3C',
  '#303538',
  '#D3DAE0',
  '#F7F9FA',
  '#8C8C8C',
  '#C5DEEB',
  '#0CF52B',
  '#1D1D1F',
  '#F5F5F7',
  '#424245',
  '#D9D9D9',
  '#EC008C',
  '#911CD2',
  '#FF0000',
  '#1546E3',
  '#FFFF00',
  '#34C759',
  '#6E6E73',
  '#30D158',
  '#231F20',
  '#EEEAE5',
  '#B3866F',
  '#F5F2EF',
  '#F2E6DF',
  '#FFBF9F',
  '#EFF7FF',
  '#FF333A',
  '#4195F6',
  '#808080',
  '#00739E',
] as const;

export const AppColor = {
  values,
  // Theme primary and seed, default text of the named styles, button fill, cursor, spinners.
  primary: values[0],
  white: values[1],
  black: values[2],
  transparent: values[3],
  // Screen headers, app bar, text selection, bottom-sheet accent.
  brandBlue: values[4],
  textFieldError: values[5],
  divider: values[7],
  // Dialog titles, text-field cursor, the Yorkten-NorDem style.
  darkText: values[12],
  lightText: values[13],
  dialogMessage: values[14],
  outlineEnabled: values[15],
  // Link colour of the auth screens ("Login", "Sign Up").
  pink: values[16],
  outlineError: values[18],
  hintText: values[22],
  outlineDisabled: values[25],
  confirmRed: values[31],
  // Around the phone-width column of a wide browser window.
  windowSurround: values[13],
  // Translucent layers, outside the set.
  barrier: 'rgba(0, 0, 0, 0.54)',
  shadow: 'rgba(0, 0, 0, 0.12)',
} as const;

// The shape of a colour set: the same members, any colour values.
export type AppColorSet = {
  readonly [K in keyof typeof AppColor]: K extends 'values' ? readonly string[] : string;
};
