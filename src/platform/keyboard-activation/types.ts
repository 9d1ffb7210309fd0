// Space presses a button; a control of another role that is pressed the same way (a tab of a tab
// list) gets the key through the props given here, spread onto its view.
export interface KeyboardActivation {
  spacePresses(onPress: () => void): Readonly<Record<string, unknown>>;
}
