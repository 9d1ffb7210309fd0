export interface FrameSize {
  width: number;
  height: number;
}

export interface WindowFrame {
  // The area the app draws in, given the window's size.
  appFrame(window: FrameSize): FrameSize;
}
