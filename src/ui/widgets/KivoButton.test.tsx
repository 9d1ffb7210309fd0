import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KivoButton } from '@/ui/widgets/KivoButton';

const box = () => {
  const style = StyleSheet.flatten(screen.getByTestId('kivo-button-box').props.style);
  return style as { transform?: { scale: number }[]; backgroundColor?: string; borderColor?: string; borderWidth?: number };
};

const shrink = () => box().transform?.[0]?.scale;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('KivoButton', () => {
  test('without onTap it still shrinks while pressed and does nothing on release', () => {
    render(<KivoButton text="Login" />);
    const button = screen.getByRole('button', { name: 'Login' });
    fireEvent(button, 'pressIn');
    act(() => jest.advanceTimersByTime(250));
    expect(shrink()).toBeCloseTo(0.8);
    fireEvent(button, 'pressOut');
    act(() => jest.advanceTimersByTime(250));
    expect(shrink()).toBeCloseTo(1);
    expect(() => fireEvent.press(button)).not.toThrow();
  });

  test('the shrink takes 200 ms', () => {
    render(<KivoButton text="Login" />);
    fireEvent(screen.getByRole('button'), 'pressIn');
    act(() => jest.advanceTimersByTime(100));
    expect(shrink()).toBeGreaterThan(0.8);
    expect(shrink()).toBeLessThan(1);
  });

  test('releasing it runs onTap once', () => {
    const onTap = jest.fn();
    render(<KivoButton text="Login" onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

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
