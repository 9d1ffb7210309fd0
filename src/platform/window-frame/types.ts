import type { ScreenSize } from '@/core/ScreenScale';

export interface WindowFrame {
  // The area the app draws in, given the window's size.
  appFrame(window: ScreenSize): ScreenSize;
}
