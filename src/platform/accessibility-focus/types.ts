// Where the keyboard and the screen reader are: moved to a screen's title as it opens and into a
// dialog, and given back to the control that opened it when it closes.
export type FocusTarget = object;

export interface AccessibilityFocus {
  // What holds the focus now, to give it back later; none where the platform cannot tell.
  current(): FocusTarget | null;
  // Moves the focus to a drawn view (the instance a ref holds); a view no longer drawn is left alone.
  moveTo(view: FocusTarget | null): void;
}
