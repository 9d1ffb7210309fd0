export interface SoftKeyboard {
  // Takes the focus from the current field and closes the on-screen keyboard.
  hide(): void;
}
