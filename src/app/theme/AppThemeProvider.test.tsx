/*
 * Renders real widgets to check that scale and theme reach them through React context. Sizes come
 * from the nearest ScreenScaleProvider and colours from the AppThemeProvider, and each has a
 * default when no provider is present. The assertions read the styles and props that end up on the
 * rendered elements.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColor } from '@/app/theme/AppColors';
import { AppThemeProvider } from '@/app/theme/AppThemeProvider';
import { AppThemes } from '@/app/theme/AppThemes';
import { ScreenScaleProvider } from '@/core/ScreenScaleProvider';
import { KivoButton } from '@/ui/widgets/KivoButton';
import { KivoTextField } from '@/ui/widgets/KivoTextField';
import { TextEditingController } from '@/ui/widgets/TextEditingController';

/**
 * A style prop may be a nested array; flattening merges it so that later entries win, as they do
 * on screen.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const labelSize = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

describe('screen scale', () => {
  test('a widget inside an overriding provider sizes from the override, not from the frame around it', () => {
    // A poster laid out at the screen width and drawn at three times its size, beside the screen's own button.
    render(
      <ScreenScaleProvider size={{ width: 414, height: 896 }}>
        <KivoButton text="Share" testID="screen-button" />
        <ScreenScaleProvider size={{ width: 1242, height: 2688 }}>
          <KivoButton text="Poster" testID="poster-button" />
        </ScreenScaleProvider>
      </ScreenScaleProvider>,
    );
    expect(flat('screen-button-box')).toMatchObject({ height: 48, borderRadius: 10 });
    expect(labelSize('Share')).toBe(14);
    // The inner size is three times the design in both directions (1242 / 414 and 2688 / 896), so
    // 48 becomes 144, 10 becomes 30 and the label's 14 becomes 42.
    expect(flat('poster-button-box')).toMatchObject({ height: 144, borderRadius: 30 });
    expect(labelSize('Poster')).toBe(42);
  });

  test('a widget outside any provider is drawn at the design size, whatever the window', () => {
    render(<KivoButton text="Login" />);
    expect(flat('kivo-button-box').height).toBe(48);
  });
});

describe('theme', () => {
  test('widgets take their colours from the provided theme', () => {
    // Two colours are replaced so that the button fill and the field outline can each be traced to
    // the set and not to a default.
    const themes = new AppThemes({ ...AppColor, primary: '#123456', outlineEnabled: '#ABCDEF' });
    render(
      <AppThemeProvider theme={themes.light}>
        <KivoButton text="Login" />
        <KivoTextField controller={new TextEditingController()} hintText="Email" />
      </AppThemeProvider>,
    );
    expect(flat('kivo-button-box').backgroundColor).toBe('#123456');
    expect(flat('kivo-text-field-outline').borderColor).toBe('#ABCDEF');
  });

  test('under the light theme a text field selects text in the brand blue', () => {
    render(
      <AppThemeProvider theme={new AppThemes(AppColor).light}>
        <KivoTextField controller={new TextEditingController('9876543210')} hintText="Phone Number" />
      </AppThemeProvider>,
    );
    // The value comes from textSelection.selectionColor, which AppThemes fills with brandBlue; the
    // cursor colour in the same record is primary.
    expect(screen.getByTestId('kivo-text-field-input').props.selectionColor).toBe('#00AEEF');
  });
});
