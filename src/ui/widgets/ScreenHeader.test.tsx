/*
 * Checks how the header treats the focus over its life on screen, and how its back arrow gains
 * touch width without moving. The focus fake holds the focused object, so a test can plant an
 * opener and look for it after unmounting.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { accessibilityFocus } from '@/platform/accessibility-focus/fake';
import { ScreenHeader } from '@/ui/widgets/ScreenHeader';

jest.mock('@/platform/accessibility-focus', () => require('@/platform/accessibility-focus/fake'));

beforeEach(() => accessibilityFocus.reset());

describe('a screen header', () => {
  // The view a ref holds carries the props it was drawn with.
  const focusedText = () => (accessibilityFocus.state.focused as { props?: { children?: unknown } } | null)?.props?.children;

  test('takes the focus to its title as the screen opens, and gives it back to the opener as the screen goes', () => {
    // Any object will do as the opener, since the last check compares identity.
    const tile = { control: 'Diwali, 2025-10-20' };
    accessibilityFocus.state.focused = tile;
    const { unmount } = render(<ScreenHeader title="Diwali" />);
    expect(focusedText()).toBe('Diwali');
    expect(screen.getByRole('header', { name: 'Diwali' })).toBeTruthy();
    unmount();
    expect(accessibilityFocus.state.focused).toBe(tile);
  });

  test('its back arrow is touched over 44 × 44 while drawn 24 × 24 in its place', () => {
    render(<ScreenHeader title="Profile" />);
    const back = screen.getByRole('button', { name: 'Back' });
    const { paddingLeft = 0, paddingRight = 0, marginLeft, marginRight } = StyleSheet.flatten(back.props.style) as Record<string, number | undefined>;
    // The arrow is 24 wide, so the side paddings must add at least 20, such as 10 and 10.
    expect(paddingLeft + paddingRight + 24).toBeGreaterThanOrEqual(44);
    // A negative margin equal to the padding cancels it in the layout, so the arrow stays where it
    // was.
    expect(marginLeft).toBe(-paddingLeft);
    expect(marginRight).toBe(-paddingRight);
  });
});
