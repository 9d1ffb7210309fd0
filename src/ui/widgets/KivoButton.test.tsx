/*
 * Checks the button's press animation, its tap action and its colours. The animation and colours
 * are read from the inner box, which carries the scale and the fill, while presses go to the outer
 * button. Fake timers let the tests stop the animation at a chosen moment.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { KivoButton } from '@/ui/widgets/KivoButton';
import { KivoText } from '@/ui/widgets/KivoText';

const box = () => {
  const style = StyleSheet.flatten(screen.getByTestId('kivo-button-box').props.style);
  return style as { transform?: { scale: number }[]; backgroundColor?: string; borderColor?: string; borderWidth?: number };
};

/**
 * Undefined when the box has no transform, so a missing animation fails the number checks.
 */
const shrink = () => box().transform?.[0]?.scale;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('KivoButton', () => {
  test('without onTap it still shrinks while pressed', () => {
    render(<KivoButton text="Login" />);
    const button = screen.getByRole('button', { name: 'Login' });
    fireEvent(button, 'pressIn');
    // 250 ms is past the 200 ms animation, so the scale has settled at its end value.
    act(() => jest.advanceTimersByTime(250));
    expect(shrink()).toBeCloseTo(0.8);
    fireEvent(button, 'pressOut');
    act(() => jest.advanceTimersByTime(250));
    expect(shrink()).toBeCloseTo(1);
  });

  test('the shrink takes 200 ms', () => {
    render(<KivoButton text="Login" />);
    fireEvent(screen.getByRole('button'), 'pressIn');
    act(() => jest.advanceTimersByTime(100));
    expect(shrink()).toBeGreaterThan(0.8);
    expect(shrink()).toBeLessThan(1);
  });

  test('a tap runs its action once, when the finger lifts', async () => {
    function Counter() {
      const [taps, setTaps] = useState(0);
      return (
        <>
          <KivoButton text="Login" onTap={() => setTaps((n) => n + 1)} />
          <KivoText text={`Tapped ${taps}`} />
        </>
      );
    }
    render(<Counter />);
    const button = screen.getByRole('button', { name: 'Login' });
    fireEvent(button, 'pressIn');
    expect(screen.getByText('Tapped 0')).toBeOnTheScreen();
    // The final count of 1 also shows that this bare press in and out did not run the action.
    fireEvent(button, 'pressOut');
    // userEvent waits between the steps of a press, so it must be given the means to advance the
    // fake clock.
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(button);
    expect(screen.getByText('Tapped 1')).toBeOnTheScreen();
  });

  // A border colour alone adds an outline but keeps the dark fill; only isOutlined switches the
  // fill to white.
  test.each([
    [{}, '#231F20', undefined],
    [{ isOutlined: true }, '#FFFFFF', '#231F20'],
    [{ borderColor: '#00AEEF' }, '#231F20', '#00AEEF'],
    [{ backgroundColor: '#FF333A' }, '#FF333A', undefined],
  ])('%p: fill %s, outline %p', (props, fill, outline) => {
    render(<KivoButton text="Login" {...props} />);
    expect(box().backgroundColor).toBe(fill);
    expect(box().borderColor).toBe(outline);
  });

  test('an outlined button has the dark label', () => {
    render(<KivoButton text="Login" isOutlined />);
    expect(StyleSheet.flatten(screen.getByText('Login').props.style).color).toBe('#231F20');
  });
});
