/*
 * Renders `KivoText` and checks the string and style that reach the underlying `Text`: lookup in
 * the text table, the fallback for absent text, and the defaults that apply when a style is
 * missing or partial.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScreenScaleProvider } from '@/core/ScreenScaleProvider';
import { KivoText } from '@/ui/widgets/KivoText';

describe('KivoText', () => {
  // A key such as `checkInternet` becomes its table entry; text without an entry, such as
  // "Festival Creative", comes out unchanged.
  test.each([
    ['show', 'Show'],
    ['Show', 'Show'],
    ['checkInternet', 'Please check your internet connection'],
    ['Festival Creative', 'Festival Creative'],
  ])('%p shows %p', (text, shown) => {
    render(<KivoText text={text} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('an absent text shows empty', () => {
    render(<KivoText testID="t" text={undefined} />);
    expect(screen.getByTestId('t').props.children).toBe('');
  });

  test('without a style: black, 14 scaled by the width, regular weight; phone text size ignored', () => {
    render(
      <ScreenScaleProvider size={{ width: 828, height: 896 }}>
        <KivoText testID="t" text="x" />
      </ScreenScaleProvider>,
    );
    const text = screen.getByTestId('t');
    // At a width of 828 the scale factor is 2, so the default size of 14 becomes 28.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#000000', fontSize: 28, fontWeight: '400' });
    expect(text.props.allowFontScaling).toBe(false);
  });

  test('a style with one of the app fonts gets no extra weight', () => {
    render(<KivoText testID="t" text="x" style={{ fontFamily: 'Rubik_700Bold', fontSize: 16 }} />);
    const style = StyleSheet.flatten(screen.getByTestId('t').props.style);
    expect(style).toMatchObject({ fontFamily: 'Rubik_700Bold', fontSize: 16, color: '#000000' });
    // Needs its own check, since `toMatchObject` passes over extra properties. The default colour
    // stays because the given style is merged over the defaults.
    expect(style.fontWeight).toBeUndefined();
  });
});
