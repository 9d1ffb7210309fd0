/*
 * Checks how theme, screen scale and colour set combine into finished text styles. themeAt builds
 * LightModeTheme instances for chosen screen sizes, while the font checks walk its getters, so a
 * newly added getter is covered without editing the test. The colour checks rest on object
 * identity: a colour set belongs to one particular theme object, and an unregistered theme falls
 * back to AppColor.
 */
import type { TextStyle } from 'react-native';

import { AppColor, type AppColorSet } from '@/app/theme/AppColors';
import { AppTheme, LightModeTheme } from '@/app/theme/AppTheme';
import { AppThemes, plainLightTheme, type ThemeData } from '@/app/theme/AppThemes';
import { fontFamilyFor } from '@/app/theme/fonts';
import { nativeFaceFiles } from '@/platform/font-loader/nativeFaces';
import { webFaceFiles } from '@/platform/font-loader/webFaces';
import { applyAppColors, colors } from '@/app/theme/ThemeDataExtensions';
import { ScreenScale } from '@/core/ScreenScale';
import { dimens } from '@/utils/dimens';

const light = new AppThemes(AppColor).light;
const design = new ScreenScale({ width: 414, height: 896 });
const themeAt = (width: number, height = 896) => AppTheme.of(light, new ScreenScale({ width, height }));

describe('named text styles follow the scale they are built for', () => {
  test('rubik400RegularTextStyle is 14 on the 414 × 896 design', () => {
    expect(themeAt(414).rubik400RegularTextStyle.fontSize).toBe(14);
  });

  // The width factor is screen width over 414: 207 / 414 = 0.5 turns 14 into 7, and 621 / 414 =
  // 1.5 turns it into 21.
  test.each([
    [207, 7],
    [621, 21],
  ])('on a screen %d wide it is %d', (width, size) => {
    expect(themeAt(width).rubik400RegularTextStyle.fontSize).toBeCloseTo(size);
  });

  test('the height factor does not change font sizes', () => {
    expect(themeAt(414, 448).textFieldStyle.inputTextStyle.fontSize).toBe(15);
  });

  test('two areas of different sizes keep their own shared sizes', () => {
    const poster = new ScreenScale({ width: 828, height: 1792 });
    expect(dimens(design).font_16).toBe(16);
    expect(dimens(poster).font_16).toBe(32);
    // Read again after the poster on purpose: if the sizes lived in one shared place, the poster's
    // 32 would show up here.
    expect(dimens(design).font_16).toBe(16);
    expect(AppTheme.of(light, poster).rubik500MediumBoldTextStyle.fontSize).toBe(32);
  });
});

// Every text style a getter hands out, records included.
function textStyles(theme: LightModeTheme): [string, TextStyle][] {
  const found: [string, TextStyle][] = [];
  // Getters sit on the prototype and are not enumerable, so Object.keys on the instance would miss
  // them.
  for (const name of Object.getOwnPropertyNames(LightModeTheme.prototype)) {
    if (name === 'constructor') continue;
    const value: unknown = theme[name as keyof LightModeTheme];
    if (typeof value !== 'object' || value === null) continue;
    // A value with its own fontFamily is a single style; anything else is a record searched one
    // level deep, where plain colour strings are skipped.
    if ('fontFamily' in value) found.push([name, value as TextStyle]);
    else for (const [member, inner] of Object.entries(value)) if (typeof inner === 'object') found.push([`${name}.${member}`, inner]);
  }
  return found;
}

describe('fonts', () => {
  test.each([
    ['on phones', nativeFaceFiles],
    ['in the browser', webFaceFiles],
  ])('every named style draws in a font loaded %s, without a faked weight', (_platform, loaded) => {
    const styles = textStyles(AppTheme.of(light, design));
    // Proves that the walk reached styles nested in records; with an empty list the check below
    // would pass without testing anything.
    expect(styles.map(([name]) => name)).toContain('textFieldStyle.errorTextStyle');
    const wrong = styles.filter(([, style]) => !(String(style.fontFamily) in loaded) || style.fontWeight !== undefined);
    expect(wrong.map(([name]) => name)).toEqual([]);
  });

  test('each Rubik weight is its own family', () => {
    const names = new Set(([400, 500, 600, 700] as const).map((w) => fontFamilyFor('Rubik', w)));
    expect(names.size).toBe(4);
  });
});

describe('colour sets per theme', () => {
  const custom: AppColorSet = { ...AppColor, primary: '#123456' };

  test('a theme never passed through applyAppColors still has the full colour set', () => {
    const stray: ThemeData = { ...plainLightTheme, primaryColor: '#ABCDEF' };
    // The stray theme's own primaryColor plays no part, because named styles take their colours
    // from the set and not from ThemeData.
    expect(colors(stray)).toBe(AppColor);
    expect(AppTheme.of(stray, design).rubik400RegularTextStyle.color).toBe('#231F20');
  });

  test('the themes built by AppThemes carry the set they were built with', () => {
    const themes = new AppThemes(custom);
    expect(colors(themes.light)).toBe(custom);
    expect(colors(themes.dark)).toBe(custom);
    expect(AppTheme.of(themes.light, design).rubik400RegularTextStyle.color).toBe('#123456');
  });

  test('registering one theme leaves an equal-looking copy unregistered', () => {
    // Registers a copy, since plainLightTheme is shared by the module and an entry for it would
    // outlast this test.
    const theme = applyAppColors({ ...plainLightTheme }, custom);
    expect(colors(theme)).toBe(custom);
    expect(colors({ ...theme })).toBe(AppColor);
  });
});

describe('AppThemes', () => {
  test('dark differs from light only in leaving the tab indicator to the tab bar', () => {
    const themes = new AppThemes(AppColor);
    // Removes the indicator key from light, so the remainder must equal dark field by field.
    const { tabIndicatorColor, ...lightRest } = themes.light;
    expect(tabIndicatorColor).toBe(AppColor.primary);
    expect(themes.dark).toEqual(lightRest);
  });
});
