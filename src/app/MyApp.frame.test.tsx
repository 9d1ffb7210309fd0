/*
 * Renders the whole app inside a frame narrower than the test window and checks that sizes follow
 * the frame. The platform modules are replaced by fakes, and the frame's width is set on the same
 * fake object the app reads.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { ControllerRegistry } from '@/core/ControllerRegistry';
import { keyValueStore } from '@/platform/key-value-store/fake';
import { windowFrame } from '@/platform/window-frame/fake';

import { MyApp } from './MyApp';

jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/secure-token', () => require('@/platform/secure-token/fake'));
jest.mock('@/platform/orientation', () => require('@/platform/orientation/fake'));
jest.mock('@/platform/status-bar', () => require('@/platform/status-bar/fake'));
jest.mock('@/platform/system-back', () => require('@/platform/system-back/fake'));
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/window-frame', () => require('@/platform/window-frame/fake'));

function windowWidth(): number {
  let width = 0;
  function Probe() {
    width = useWindowDimensions().width;
    return null;
  }
  render(<Probe />);
  return width;
}

beforeEach(() => {
  jest.useFakeTimers();
  ControllerRegistry.instance.reset();
  keyValueStore.entries.clear();
});

afterEach(() => {
  // The fake is shared by the whole test file, so the limit is lifted again even when a test
  // fails.
  windowFrame.maxWidth = Number.POSITIVE_INFINITY;
  jest.useRealTimers();
});

test('the screens are laid out at the app frame, not at the window around it', async () => {
  // If the window were itself 414 wide, the sizes below would prove nothing about the frame.
  expect(windowWidth()).not.toBe(414);
  windowFrame.maxWidth = 414;
  render(<MyApp />);
  await act(async () => {
    // Lets the splash run out; the timers started by the move to the login screen follow in a
    // second step.
    jest.advanceTimersByTime(3000);
  });
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(StyleSheet.flatten(screen.getByTestId('kivo-button-box').props.style).height).toBe(48);
  expect(StyleSheet.flatten(screen.getByRole('header', { name: 'Login' }).props.style).fontSize).toBe(18);
});
