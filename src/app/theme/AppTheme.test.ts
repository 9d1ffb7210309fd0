import { AppColor, type AppColorSet } from '@/app/theme/AppColors';
import { AppTheme } from '@/app/theme/AppTheme';
import { AppThemes, plainLightTheme, type ThemeData } from '@/app/theme/AppThemes';
import { appFonts, fontFamilyFor, type AppFontFamily, type AppFontWeight } from '@/app/theme/fonts';
import { applyAppColors, colors } from '@/app/theme/ThemeDataExtensions';
import { scale } from '@/core/ScreenScale';
import { dimens } from '@/utils/dimens';

afterEach(() => scale.setSize({ width: 414, height: 896 }));

describe('named text styles follow the screen width', () => {
  test('rubik400RegularTextStyle is 14 on the 414 × 896 design', () => {
    scale.setSize({ width: 414, height: 896 });
    expect(AppTheme.of().rubik400RegularTextStyle.fontSize).toBe(14);
  });

  test.each([
    [207, 7],
    [621, 21],
  ])('on a screen %d wide it is %d', (width, size) => {
    scale.setSize({ width, height: 896 });
    expect(AppTheme.of().rubik400RegularTextStyle.fontSize).toBeCloseTo(size);
  });

  test('a size read before the screen changed is not kept stale', () => {
    scale.setSize({ width: 414, height: 896 });
    expect(dimens.font_16).toBe(16);
    scale.setSize({ width: 828, height: 896 });
    expect(dimens.font_16).toBe(32);
    expect(AppTheme.of().rubik500MediumBoldTextStyle.fontSize).toBe(32);
  });

  test('the height factor does not change font sizes', () => {
    scale.setSize({ width: 414, height: 448 });
    expect(AppTheme.of().textFieldStyle.inputTextStyle.fontSize).toBe(15);
  });
});

describe('colour sets per theme', () => {
  const custom: AppColorSet = { ...AppColor, primary: '#123456' };

  test('a theme never passed through applyAppColors still has the full colour set', () => {
    const stray: ThemeData = { ...plainLightTheme, primaryColor: '#ABCDEF' };
    expect(colors(stray)).toBe(AppColor);
    expect(colors(stray).values).toHaveLength(35);
    expect(AppTheme.of(stray).rubik400RegularTextStyle.color).toBe('#231F20');
  });

  test('the themes built by AppThemes carry the set they were built with', () => {
    const themes = new AppThemes(custom);
    expect(colors(themes.light)).toBe(custom);
    expect(colors(themes.dark)).toBe(custom);
    expect(AppTheme.of(themes.light).rubik400RegularTextStyle.color).toBe('#123456');
  });

  test('registering one theme leaves an equal-looking copy unregistered', () => {
    const theme = applyAppColors({ ...plainLightTheme }, custom);
    expect(colors(theme)).toBe(custom);
    expect(colors({ ...theme })).toBe(AppColor);
  });

  test('every colour of the set is an RN hex colour', () => {
    for (const value of AppColor.values) expect(value).toMatch(/^#[0-9A-F]{6}([0-9A-F]{2})?$/);
  });
});

describe('AppThemes', () => {
  const themes = new AppThemes(AppColor);

  test.each([
    ['light', themes.light, '#231F20'],
    ['dark', themes.dark, undefined],
  ])('%s: light brightness, white pages, tab indicator %p', (_name, theme, indicator) => {
    expect(theme.brightness).toBe('light');
    expect(theme.scaffoldBackgroundColor).toBe('#FFFFFF');
    expect(theme.primaryColor).toBe('#231F20');
    expect(theme.textSelection).toEqual({
      cursorColor: '#231F20',
      selectionColor: '#00AEEF',
      selectionHandleColor: '#00000000',
    });
    expect(theme.tabIndicatorColor).toBe(indicator);
  });

  test('the plain theme is not one of the app themes', () => {
    expect(plainLightTheme.primaryColor).not.toBe(themes.light.primaryColor);
  });
});

describe('fonts', () => {
  const cases: [AppFontFamily, AppFontWeight][] = [
    ['Rubik', 400],
    ['Rubik', 500],
    ['Rubik', 600],
    ['Rubik', 700],
    ['Yorkten-NorDem', 400],
    ['Yorkten-NorDem', 700],
  ];

  test.each(cases)('%s %d names a family that is loaded', (family, weight) => {
    expect(Object.keys(appFonts)).toContain(fontFamilyFor(family, weight));
  });

  test('each Rubik weight is its own family', () => {
    const names = new Set(([400, 500, 600, 700] as const).map((w) => fontFamilyFor('Rubik', w)));
    expect(names.size).toBe(4);
  });

  test('Yorkten-NorDem is registered under its own name', () => {
    expect(appFonts['Yorkten-NorDem']).toBeDefined();
    expect(AppTheme.of().yorktenNorDem400RegularTextStyle.fontFamily).toBe('Yorkten-NorDem');
  });
});
